import { useEffect, useRef } from 'react';
import { DeviceOrientationManager } from '../../device_orientation_manager/device_orientation_manager';

function report(error: unknown) {
  console.log(`orientation change failed: ${String(error)}`);
}

/**
 * The life of every full-screen viewer: all four orientations while it is shown, portrait-up again
 * once it is gone. Nothing waits for the orientation.
 */
export const RotatableWidgetState = {
  async init(): Promise<void> {
    DeviceOrientationManager.enableAllOrientations().catch(report);
  },
  async deInit(): Promise<void> {
    DeviceOrientationManager.enableDefaultOrientations().catch(report);
  },
};

/**
 * Runs `init` when the viewer is shown and `deInit` when it goes. A viewer that needs more set-up
 * passes its own `init`, which runs `RotatableWidgetState.init` first.
 */
export function useRotatableWidgetState(init: () => Promise<void> = RotatableWidgetState.init): void {
  const initRef = useRef(init);
  initRef.current = init;
  useEffect(() => {
    void initRef.current().catch(report);
    return () => {
      void RotatableWidgetState.deInit();
    };
  }, []);
}
