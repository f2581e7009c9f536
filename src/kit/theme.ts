/*
 * Gathers the kit's colours, text styles, spacing and button constants, all fixed when the module
 * loads. Colours flow one way: raw palette, then semantic names, then the shared styles built from
 * those names. Changing a palette entry therefore reaches each semantic colour that refers to it,
 * while changing a semantic entry touches only its own role.
 */
import { StyleSheet, type TextStyle } from 'react-native';

/** The raw palette. Screens use the semantic `colors` below, not these. */
export const themeColors = {
  greyDarkestTransparent: 'rgba(0,0,0,.4)',
  greyDarkest: '#1F1F1F',
  greyDarker: '#26262C',
  greyDark: '#202020',
  greyBase: '#484d4d',
  greyLight: '#9f9f9f',
  greyLighter: '#CCCCCC',
  greyLightest: '#f4f4f4',
  greyTransparent: 'rgba(38, 39, 44, 0.5)',
  greyLightTransparent: 'rgba(244, 244, 244, 0.2)',
  greyLightnesTransparent: 'rgba(244, 244, 244, 0.5)',
  primaryBase: '#FF4556',
  primaryLight: '#FFFFFF',
  redBase: '#FF3333',
  greenBase: '#1DA253',
  blackBase: 'black',
  blackLight: '#141416',
} as const;

/**
 * Short alias for the mapping below. One entry can feed many roles: `primaryBase` sets
 * `progressTint`, `helpCenterText`, `selectedLive` and the primary button's fill and border.
 */
const p = themeColors;

/**
 * Colours by role. Several roles share a value today but stay separate so that one can change
 * alone. For example, `overlay` resolves to `rgba(0,0,0,.4)`, black at 40% opacity, so the view
 * behind a dialog's backdrop remains visible.
 */
export const colors = {
  primaryBg: p.greyDarker,
  secondaryBg: p.blackBase,
  textColor: p.greyLightest,
  primaryText: p.greyLighter,
  secondaryText: p.greyLight,
  activeText: p.primaryLight,
  activeIcon: p.primaryLight,
  inActiveIcon: p.greyLight,
  progress: p.greyLightTransparent,
  progressTint: p.primaryBase,
  inputBg: p.greyBase,
  inputBorder: p.greyBase,
  inputActiveBorder: p.primaryLight,
  placeholder: p.greyLight,
  error: p.redBase,
  icon: p.greyLightest,
  snackBg: p.greyBase,
  activeBg: p.primaryLight,
  helpCenterText: p.primaryBase,
  eventBg: p.greyDarker,
  live: p.redBase,
  liveBg: p.greyDarkest,
  selectedLive: p.primaryBase,
  success: p.greenBase,
  tvTable: p.blackBase,
  playerBg: p.blackBase,
  overlay: p.greyDarkestTransparent,
  navigationBar: p.blackBase,
  transparent: 'transparent',
  tvCellSelected: { text: p.primaryLight, textSecondary: p.primaryLight },
  player: { buttonBg: 'rgba(0,0,0,.3)' },
  buttons: {
    primary: { bg: p.primaryBase, border: p.primaryBase, text: p.greyLightest, icon: p.greyLightest },
    secondary: {
      bg: 'transparent',
      text: p.greyLightest,
      icon: p.greyLightTransparent,
      border: p.greyLightTransparent,
    },
  },
  play: { bg: p.greyLightnesTransparent, icon: p.greyLightest, border: p.greyBase },
  bottomSheet: { bg: p.blackLight, panel: p.greyBase },
} as const;

export type TextStyleName = 'headerL' | 'headerM' | 'headerS' | 'bodyS' | 'bodyM' | 'bodyL' | 'bodyXL';

/**
 * The Record type makes the compiler reject a missing or misspelt name. Some entries differ only
 * slightly: `headerS` and `bodyL` are both 14 on a 20 line and differ in weight alone, while
 * `bodyS` and `bodyM` share size 12 but not line height or weight.
 */
export const typography: Record<TextStyleName, TextStyle> = {
  headerL: { fontSize: 24, lineHeight: 32, fontWeight: '500' },
  headerM: { fontSize: 18, lineHeight: 24, fontWeight: '500' },
  headerS: { fontSize: 14, lineHeight: 20, fontWeight: '700' },
  bodyS: { fontSize: 12, lineHeight: 16, fontWeight: '500' },
  bodyM: { fontSize: 12, lineHeight: 20, fontWeight: 'normal' },
  bodyL: { fontSize: 14, lineHeight: 20, fontWeight: 'normal' },
  bodyXL: { fontSize: 16, lineHeight: 21, fontWeight: 'normal' },
};

/** Spacing by nominal size. Plain values: the layouts are drawn for phone widths and scale with the density. */
export const space = { 0: 0, 4: 4, 8: 8, 12: 12, 16: 16, 20: 20, 24: 24, 32: 32 } as const;

/**
 * A constant object instead of an enum, so callers may pass either `ButtonTypes.Primary` or the
 * plain string 'primary'.
 */
export const ButtonTypes = {
  Primary: 'primary',
  Secondary: 'secondary',
  Active: 'active',
  Link: 'link',
} as const;

/**
 * Derived from the values above, so an entry added there joins this union by itself.
 */
export type ButtonType = (typeof ButtonTypes)[keyof typeof ButtonTypes];

/**
 * Common to both buttons below, so their sizes cannot drift apart. `as const` keeps 'row' and
 * 'center' as literal types, which the style types require. The border counts towards the height:
 * 40 less 1 at top and bottom leaves 38 inside.
 */
const buttonFrame = {
  height: 40,
  borderRadius: space[4],
  borderWidth: 1,
  paddingHorizontal: 16,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export const sharedStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.secondaryBg },
  topTabs: { backgroundColor: colors.primaryBg },
  fill: { flex: 1 },
  fullCenter: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fillPrimaryBg: { flex: 1, backgroundColor: colors.primaryBg },
  fillSecondaryBg: { flex: 1, backgroundColor: colors.secondaryBg },
  primaryButton: {
    ...buttonFrame,
    backgroundColor: colors.buttons.primary.bg,
    borderColor: colors.buttons.primary.border,
  },
  secondaryButton: {
    ...buttonFrame,
    backgroundColor: colors.buttons.secondary.bg,
    borderColor: colors.buttons.secondary.border,
  },
});
