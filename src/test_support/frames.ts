/** Waiting in jsdom tests for what the app runs after a frame has been drawn. */
import { act } from '@testing-library/react';

/**
 * Resolves once the next animation frame has run and the callbacks scheduled for after its
 * drawing (`onWidgetDidBuild`) have returned; independent of how busy the machine is.
 */
export async function afterNextFrame(): Promise<void> {
  await act(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => {
          setTimeout(() => {
            setTimeout(resolve, 0);
          }, 0);
        });
      }),
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}
