import type { ReactNode } from 'react';

export enum UIAlertStyle {
  /** A centred card. */
  alert = 'alert',
  /** A sheet attached to the bottom edge. */
  actionSheet = 'actionSheet',
}

export enum UIAlertActionStyle {
  primary = 'primary',
  destructive = 'destructive',
  /** Closes its popup before its callback runs. */
  cancel = 'cancel',
  none = 'none',
}

export enum UIAlertActionType {
  button = 'button',
  divider = 'divider',
  groupDivider = 'groupDivider',
}

/** One entry of an alert or sheet. */
export interface UIAlertAction {
  label?: ReactNode | null;
  onTap?: (() => void) | null;
  style: UIAlertActionStyle;
  type: UIAlertActionType;
}

/** A thin line between two entries. */
export function uiAlertDivider(): UIAlertAction {
  return { label: null, onTap: null, style: UIAlertActionStyle.none, type: UIAlertActionType.divider };
}

/** The 8-high band between groups of a sheet. */
export function uiAlertGroupDivider(): UIAlertAction {
  return { label: null, onTap: null, style: UIAlertActionStyle.none, type: UIAlertActionType.groupDivider };
}
