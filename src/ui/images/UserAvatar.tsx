import type { ReactNode } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { UserController } from '../../core/user/UserController';
import { SvgIcon } from '../icons/SvgIcon';
import { SvgPath } from '../icons/SvgPath';
import { CoverNetImage } from './CoverNetImage';

export interface UserAvatarProps {
  width: number;
  height: number;
  /** Shown in place of the default portrait while there is no picture. */
  placeholder?: ReactNode;
  testID?: string;
}

/**
 * The signed-in user's avatar: the record's `head` in cover fit, clipped round (radius 28), or
 * the placeholder, else the default portrait, while there is none or it fails to load.
 */
export const UserAvatar = observer(function UserAvatar({
  width,
  height,
  placeholder,
  testID,
}: UserAvatarProps) {
  const user = ServiceRegistry.tryFind(UserController);
  // Rebuilds on every announcement of the user controller.
  void user?.allRevision;
  const head = user?.userInfo?.head;
  const fallback = placeholder ?? (
    <SvgIcon
      testID={testID ? `${testID}-portrait` : undefined}
      name="primary_protrait"
      width={width}
      folder={SvgPath.common}
    />
  );
  return (
    <View testID={testID} style={{ width, height, borderRadius: 28, overflow: 'hidden' }}>
      <CoverNetImage url={head} width={width} height={height} fallback={fallback} errorView={fallback} />
    </View>
  );
});
