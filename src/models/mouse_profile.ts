/** A mouse profile. The six settings are display texts stored with exactly one trailing blank. */
export interface MouseProfile {
  readonly name: string;
  readonly image: string;
  readonly sensitivity: string;
  readonly scopeSensitivity: string;
  readonly dpi: string;
  readonly pollingRate: string;
  readonly edpi: string;
  readonly distance360: string;
}

/** The six values of one profile: sensitivity, scope sensitivity, DPI, polling rate, eDPI, 360° distance. */
export type MouseValues = readonly [string, string, string, string, string, string];

export function mouseProfile(name: string, image: string, values: MouseValues): MouseProfile {
  const [sensitivity, scopeSensitivity, dpi, pollingRate, edpi, distance360] = values;
  return { name, image, sensitivity, scopeSensitivity, dpi, pollingRate, edpi, distance360 };
}
