// How the development SDK behaves: how often it fills, how it fails, and how long it takes.
// Development and test builds read it afresh at every request, so a test can change it at any time
// through `window.__adsConfig`, or from the page address, e.g. `?ads=fill:0.5,failure:network,latency:2000`.
// The build users get always serves the defaults.
import type { AdError } from '../ad_sdk';
import { DEV_HOOKS } from '../../dev_hooks';

/** AdMob's load error codes. */
const FAILURES = {
  internal: { code: 0, message: 'Internal error.' },
  invalidRequest: { code: 1, message: 'Invalid request.' },
  network: { code: 2, message: 'Network error.' },
  noFill: { code: 3, message: 'No fill.' },
} as const satisfies Record<string, AdError>;

export type FailureKind = keyof typeof FAILURES;

export interface DevAdsConfig {
  /** Share of requests that fill, 0 to 1. */
  readonly fill: number;
  /** The error an unfilled request reports. */
  readonly failure: FailureKind;
  /** Milliseconds from a request to its result. */
  readonly latency: number;
}

declare global {
  interface Window {
    __adsConfig?: Partial<DevAdsConfig>;
  }
}

const DEFAULTS: DevAdsConfig = { fill: 1, failure: 'noFill', latency: 300 };

function fromAddress(): Partial<Record<keyof DevAdsConfig, string>> {
  if (typeof location === 'undefined') return {};
  const param = new URLSearchParams(location.search).get('ads');
  if (!param) return {};
  return Object.fromEntries(param.split(',').map((pair) => pair.split(':', 2).map((part) => part.trim())));
}

function share(value: unknown): number | undefined {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n >= 0 && n <= 1 ? n : undefined;
}

function millis(value: unknown): number | undefined {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n >= 0 ? n : undefined;
}

function failureKind(value: unknown): FailureKind | undefined {
  return typeof value === 'string' && Object.hasOwn(FAILURES, value) ? (value as FailureKind) : undefined;
}

/** The settings in force now; values that make no sense are ignored in favour of the next source. */
export function currentConfig(): DevAdsConfig {
  if (!DEV_HOOKS) return DEFAULTS;
  const sources = [typeof window === 'undefined' ? undefined : window.__adsConfig, fromAddress()];
  const pick = <T>(read: (value: unknown) => T | undefined, key: keyof DevAdsConfig, fallback: T): T => {
    for (const source of sources) {
      const value = read(source?.[key]);
      if (value !== undefined) return value;
    }
    return fallback;
  };
  return {
    fill: pick(share, 'fill', DEFAULTS.fill),
    failure: pick(failureKind, 'failure', DEFAULTS.failure),
    latency: pick(millis, 'latency', DEFAULTS.latency),
  };
}

/** Decides one request: null when it fills, else the error it fails with. */
export function outcome(config: DevAdsConfig): AdError | null {
  return Math.random() < config.fill ? null : FAILURES[config.failure];
}
