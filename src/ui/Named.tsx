import { memo, type ReactNode } from 'react';
import { Platform, type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';

import { Unseen } from './ScreenTitle';

const WEB = Platform.OS === 'web';

/**
 * A group of figures and words read as one text of its own ("Mastered: 3"), instead of its parts
 * run into what stands beside them. On the phone the group is one accessible element with that
 * label; in the browser, where a label on a plain box is not read, the text is there unseen and
 * the drawn parts are hidden from screen readers.
 */
export const Named = memo(function Named({
  label,
  role,
  style,
  children,
}: {
  readonly label: string;
  readonly role?: ViewProps['role'];
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}) {
  if (!WEB)
    return (
      <View role={role} accessible aria-label={label} style={style}>
        {children}
      </View>
    );
  return (
    <View role={role} style={style}>
      <Unseen>{label}</Unseen>
      {children}
    </View>
  );
});
