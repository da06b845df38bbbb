import { it } from 'vitest';
import { allowConsole, expectConsole } from './console_capture';

it('lets a test print what it declared it would', () => {
  expectConsole(/PERMISSION_DENIED/);
  allowConsole('INVALID_ARGUMENT');
  console.warn('Write stream error. Code: 7 Message: 7 PERMISSION_DENIED: No matching allow statements');
});

it.fails('fails a test whose expected output never came', () => {
  expectConsole(/PERMISSION_DENIED/);
});
