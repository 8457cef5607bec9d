import { vi } from 'vitest';
import { Application } from '../config/application';
import type { NavigatorState } from '../platform/navigator_types';

/**
 * Puts a navigator of mocks behind the root navigator key, for code that navigates without a
 * screen (push handling, the error stage); `given` replaces the mocks a test looks at.
 */
export function stubNavigator(given: Partial<NavigatorState> = {}): NavigatorState {
  const state: NavigatorState = {
    push: vi.fn(),
    pushNamed: vi.fn(),
    pushNamedAndClear: vi.fn(),
    pushAndClear: vi.fn(),
    pop: vi.fn(),
    canPop: vi.fn(),
    showOverlay: vi.fn(),
    ...given,
  };
  Application.navigatorKey = { currentState: state };
  return state;
}
