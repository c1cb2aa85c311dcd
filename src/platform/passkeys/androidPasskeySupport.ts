/**
 * Android offers passkeys from SDK 34 on; HarmonyOS builds (named in the display text or the
 * fingerprint) do not, whatever level they report.
 */
export function androidSupportsPasskeys(
  display: string | null | undefined,
  fingerprint: string | null | undefined,
  sdkLevel: number | null | undefined,
): boolean {
  const d = (display ?? '').toLowerCase();
  const f = (fingerprint ?? '').toLowerCase();
  if (d.includes('harmony') || f.includes('harmony') || d.includes('ohos')) return false;
  return (sdkLevel ?? 0) >= 34;
}
