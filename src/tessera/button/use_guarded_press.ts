import { useRef, useState } from 'react';

import { passOnHandlerFailure } from './handler_failure';

export type PressHandler = () => Promise<unknown> | unknown;

/**
 * Runs `onPressed` for a press unless the previous one is still running. Presses that land
 * meanwhile are dropped, not queued. `loading` is true while the handler runs; a failure
 * resets it and then goes on to the platform's error handling.
 */
export function useGuardedPress(onPressed: PressHandler): { loading: boolean; press: () => Promise<void> } {
  // `loading` is the one state change, so each press renders once as it starts and once as it
  // ends. React drops an update that lands after unmount, which is all the guard a late
  // handler needs here.
  const [loading, setLoading] = useState(false);
  // The state above is seen only after a re-render; a second press in the same tick needs this.
  const running = useRef(false);

  const press = async () => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    let failure: { error: unknown } | undefined;
    try {
      await onPressed();
    } catch (error) {
      failure = { error };
    }
    running.current = false;
    setLoading(false);
    if (failure) passOnHandlerFailure(failure.error);
  };

  return { loading, press };
}

/**
 * The opacity of a button's press overlay, and the handlers that drive it. The overlay is the
 * only feedback: the button's own background, elevation and shape never change.
 */
export function usePressOverlay(opacity: { hovered: number; pressed: number }) {
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  return {
    overlayOpacity: pressed ? opacity.pressed : hovered ? opacity.hovered : 0,
    handlers: {
      onPressIn: () => setPressed(true),
      onPressOut: () => setPressed(false),
      onHoverIn: () => setHovered(true),
      onHoverOut: () => setHovered(false),
    },
  };
}
