import { ShimmerBlock } from './Shimmer';

/** One skeleton block of height 90 across the full width. */
export function SkeletonCard({ testID }: { testID?: string }) {
  return <ShimmerBlock height={90} testID={testID} />;
}
