import type { LucideIcon } from 'lucide-react-native';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../ui/AppText';
import { REPORT_PALETTE } from './reportPalette';

export type ReportPanelProps = {
  title: string;
  icon: LucideIcon;
  iconColour: string;
  /** The smaller title of the narrow side panels. */
  compact?: boolean;
  /** Drawn at the right end of the title row. */
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A darker rounded box inside a report section: a row of icon and title above its content. */
export function ReportPanel({ title, icon: Icon, iconColour, compact = false, trailing, style, children }: ReportPanelProps) {
  return (
    <View style={[styles.panel, compact && styles.compact, style]}>
      <View style={styles.titleRow}>
        <Icon size={compact ? 14 : 16} color={iconColour} strokeWidth={2.2} />
        <AppText weight="bold" size={compact ? 12 : 14} color={compact ? REPORT_PALETTE.textMute : REPORT_PALETTE.text} style={styles.title} numberOfLines={1}>
          {title}
        </AppText>
        {trailing}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: 'rgba(11,21,51,0.55)',
    borderColor: REPORT_PALETTE.cardBorder,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    gap: 8,
  },
  compact: { padding: 10, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flexShrink: 1, flexGrow: 1 },
});
