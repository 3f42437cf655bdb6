import { useRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface ReportedSize {
  width: number;
  height: number;
}

/**
 * Shows its child unchanged and reports the child's laid-out size whenever it
 * differs from the size it last reported, so a rebuild caused by a report
 * does not report again unless the size changed.
 */
export function SizeReportingWidget({
  children,
  onSizeChange,
  style,
  testID,
}: {
  children: ReactNode;
  onSizeChange: (size: ReportedSize) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const last = useRef<ReportedSize | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    const prev = last.current;
    if (prev && prev.width === width && prev.height === height) return;
    last.current = { width, height };
    onSizeChange({ width, height });
  };
  return (
    <View testID={testID} style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}
