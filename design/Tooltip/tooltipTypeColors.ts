/*
 * Pairs each status type with a text and a background colour read from the theme token passed in.
 */
import type { GlobalToken } from 'antd';

export interface TooltipTypeColor {
  type: 'success' | 'info' | 'warning' | 'error';
  textColor: string;
  backgroundColor: string;
}

/** The bubble colours of each tooltip type, from the theme's status colours. */
export function tooltipTypeColors(token: GlobalToken): TooltipTypeColor[] {
  // The array type does not demand a row per type, so a new member of the union needs its row
  // added here.
  return [
    { type: 'success', textColor: token.colorSuccess, backgroundColor: token.colorSuccessBg },
    { type: 'info', textColor: token.colorInfo, backgroundColor: token.colorInfoBg },
    { type: 'warning', textColor: token.colorWarning, backgroundColor: token.colorWarningBg },
    { type: 'error', textColor: token.colorError, backgroundColor: token.colorErrorBg },
  ];
}
