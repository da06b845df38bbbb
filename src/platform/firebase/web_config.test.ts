import { describe, expect, it } from 'vitest';
import { BadFirebaseConfig, buildConfig, configFrom } from './web_config';

describe('reading a Firebase configuration', () => {
  it.each([
    ['an SPA page', '<!doctype html>', null],
    ['no projectId', { apiKey: 'k' }, null],
    ['a list', [{ projectId: 'tessaryn-live' }], null],
    ['null', null, null],
    ['a usable project', { projectId: 'tessaryn-live', apiKey: 'k' }, { projectId: 'tessaryn-live', apiKey: 'k' }],
  ])('%s', (_name, raw, expected) => {
    expect(configFrom(raw)).toEqual(expected);
  });

  it.each([
    ['a project id that would change the request path', { projectId: '../other' }],
    ['an upper-case project id', { projectId: 'Tessaryn-Live' }],
    ['a value that is not a text', { projectId: 'tessaryn-live', apiKey: 7 }],
  ])('refuses %s as a bad configuration', (_name, raw) => {
    expect(() => configFrom(raw)).toThrow(BadFirebaseConfig);
  });

  it('takes the build setting as JSON, and none when unset or blank', () => {
    expect(buildConfig(undefined)).toBeNull();
    expect(buildConfig('  ')).toBeNull();
    expect(buildConfig('{"projectId":"tessaryn-live"}')).toEqual({ projectId: 'tessaryn-live' });
    expect(() => buildConfig('{projectId: tessaryn}')).toThrow(BadFirebaseConfig);
    expect(() => buildConfig('{"apiKey":"k"}')).toThrow(BadFirebaseConfig);
  });
});
