import type { BackOutcome, BackTarget } from '../navigator_types';
import { createBackButton } from './back_button';

const plugin = vi.hoisted(() => ({
  listener: undefined as (() => void) | undefined,
  remove: vi.fn(async () => undefined),
  minimizeApp: vi.fn(async () => undefined),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: () => void) => {
      if (event === 'backButton') plugin.listener = listener;
      return { remove: plugin.remove };
    },
    minimizeApp: plugin.minimizeApp,
  },
}));

function target(outcome: BackOutcome): BackTarget & { back: ReturnType<typeof vi.fn> } {
  return { depth: () => 0, back: vi.fn(() => outcome), subscribe: () => () => undefined };
}

describe('the Android back button', () => {
  beforeEach(() => vi.clearAllMocks());

  it.each([
    ['root', 1],
    ['closed', 0],
    ['ignored', 0],
  ] as const)('with the outcome %s sends the app to the background %i times', (outcome, times) => {
    const stack = target(outcome);
    createBackButton().attach(stack);
    plugin.listener?.();
    expect(stack.back).toHaveBeenCalledTimes(1);
    expect(plugin.minimizeApp).toHaveBeenCalledTimes(times);
  });

  it('stops listening when detached', async () => {
    const detach = createBackButton().attach(target('closed'));
    detach();
    await vi.waitFor(() => expect(plugin.remove).toHaveBeenCalledTimes(1));
  });
});
