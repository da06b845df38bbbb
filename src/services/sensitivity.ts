// Matching a pro's mouse sensitivity: the same hand movement for a full turn, with the player's own DPI,
// in Valorant and in other games. cm per 360° = 360 × 2.54 / (DPI × sensitivity × yaw), where yaw is the
// game's turn in degrees for one count of the mouse.
import type { MouseProfile } from '../models/mouse_profile';
import { withThousands } from '../models/thousands';

export interface Game {
  readonly name: string;
  /** Degrees turned per mouse count at sensitivity 1. */
  readonly yaw: number;
}

export const VALORANT: Game = { name: 'Valorant', yaw: 0.07 };
export const GAMES: readonly Game[] = [VALORANT, { name: 'CS2', yaw: 0.022 }, { name: 'Apex Legends', yaw: 0.022 }, { name: 'Overwatch 2', yaw: 0.0066 }];

/** The DPI a mouse can be set to: from the lowest step of any sensor to beyond the highest sold. */
export const DPI_RANGE = { min: 50, max: 50_000 } as const;

const INCHES_TO_CM = 2.54;

export function cmPer360(dpi: number, sensitivity: number, game: Game): number {
  return (360 * INCHES_TO_CM) / (dpi * sensitivity * game.yaw);
}

/** The in-game sensitivity that turns 360° over `cm` of mouse travel. */
export function sensitivityFor(cm: number, dpi: number, game: Game): number {
  return (360 * INCHES_TO_CM) / (dpi * cm * game.yaw);
}

/** A pro's setting as numbers, read from the stored display texts (each without its one trailing blank). */
export interface ProSetting {
  readonly dpi: number;
  readonly sensitivity: number;
  /** Their Valorant 360° distance, worked out from the two. */
  readonly cm: number;
}

function positiveNumber(stored: string): number | undefined {
  const text = stored.endsWith(' ') ? stored.slice(0, -1) : stored;
  if (!/^\d+(\.\d+)?$/.test(text)) return undefined;
  const value = Number(text);
  return value > 0 ? value : undefined;
}

/** The pro's DPI and sensitivity; undefined when the texts do not hold two positive numbers. */
export function proSetting(profile: Pick<MouseProfile, 'dpi' | 'sensitivity'>): ProSetting | undefined {
  const dpi = positiveNumber(profile.dpi);
  const sensitivity = positiveNumber(profile.sensitivity);
  if (dpi === undefined || sensitivity === undefined) return undefined;
  return { dpi, sensitivity, cm: cmPer360(dpi, sensitivity, VALORANT) };
}

export type DpiReading = { readonly dpi: number } | { readonly hint: string };

export const DPI_HINT = `Type your mouse's DPI, a whole number from ${DPI_RANGE.min} to ${withThousands(DPI_RANGE.max)}`;

/** The player's DPI as typed: a whole number within DPI_RANGE, or the hint that says what to type. */
export function readDpi(typed: string): DpiReading {
  const text = typed.trim();
  if (!/^\d+$/.test(text)) return { hint: DPI_HINT };
  const dpi = Number(text);
  if (dpi < DPI_RANGE.min || dpi > DPI_RANGE.max) return { hint: DPI_HINT };
  return { dpi };
}

export interface Match {
  readonly game: Game;
  readonly sensitivity: number;
}

/** For each game, the sensitivity that gives the pro's 360° distance at `dpi`. */
export function matchPro(pro: ProSetting, dpi: number): Match[] {
  return GAMES.map((game) => ({ game, sensitivity: sensitivityFor(pro.cm, dpi, game) }));
}

/** Four significant digits: 0.4388, 1.396, 0.0885; fine enough that rounding moves the turn by under 0.1 %. */
export function formatSensitivity(value: number): string {
  return String(Number(value.toPrecision(4)));
}
