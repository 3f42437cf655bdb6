import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { VayoxColors } from '@/common/styles/vayoxcolors';

export interface RefreshableScrollViewProps {
  children: ReactNode;
  refreshing: boolean;
  /** Runs when the user pulls the content down from its top. */
  onRefresh: () => void;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A vertical scroll view with pull-to-refresh, scrollable (and so pullable) even when its content is short. */
export function RefreshableScrollView({ children, refreshing, onRefresh, style, contentContainerStyle, testID }: RefreshableScrollViewProps) {
  return (
    <ScrollView
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[VayoxColors.vayoxgreen]} tintColor={VayoxColors.vayoxgreen} />}
    >
      {children}
    </ScrollView>
  );
}
