/**
 * A crosshair profile: the picture, the 22 values of the game's crosshair menu in page order, and the
 * name. Every value is a display text stored with exactly one trailing blank ("Cyan ", "0.35 ").
 */
export interface CrosshairProfile {
  readonly image: string;
  readonly crosshairColor: string;
  readonly outlines: string;
  readonly outlineOpacity: string;
  readonly outlineThickness: string;
  readonly centerDot: string;
  readonly centerDotOpacity: string;
  readonly centerDotThickness: string;
  readonly overrideFiringErrorOffset: string;
  readonly showInnerLines: string;
  readonly innerLineOpacity: string;
  readonly innerLineLength: string;
  readonly innerLineThickness: string;
  readonly innerLineOffset: string;
  readonly innerMovementError: string;
  readonly innerFiringError: string;
  readonly showOuterLines: string;
  readonly outerLineOpacity: string;
  readonly outerLineLength: string;
  readonly outerLineThickness: string;
  readonly outerLineOffset: string;
  readonly outerMovementError: string;
  readonly outerFiringError: string;
  readonly name: string;
}

/** The 22 settings, in the order the detail page shows them. */
export const CROSSHAIR_SETTING_KEYS = [
  'crosshairColor',
  'outlines',
  'outlineOpacity',
  'outlineThickness',
  'centerDot',
  'centerDotOpacity',
  'centerDotThickness',
  'overrideFiringErrorOffset',
  'showInnerLines',
  'innerLineOpacity',
  'innerLineLength',
  'innerLineThickness',
  'innerLineOffset',
  'innerMovementError',
  'innerFiringError',
  'showOuterLines',
  'outerLineOpacity',
  'outerLineLength',
  'outerLineThickness',
  'outerLineOffset',
  'outerMovementError',
  'outerFiringError',
] as const satisfies readonly (keyof CrosshairProfile)[];

export type CrosshairSettingKey = (typeof CROSSHAIR_SETTING_KEYS)[number];

/** The 22 values of one profile, in the order of CROSSHAIR_SETTING_KEYS. */
type TextsFor<Keys extends readonly unknown[]> = { readonly [Index in keyof Keys]: string };
export type CrosshairValues = TextsFor<typeof CROSSHAIR_SETTING_KEYS>;

export function crosshairProfile(image: string, values: CrosshairValues, name: string): CrosshairProfile {
  const settings = Object.fromEntries(CROSSHAIR_SETTING_KEYS.map((key, index) => [key, values[index]]));
  return { image, ...settings, name } as CrosshairProfile;
}
