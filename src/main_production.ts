import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState, type ReactElement } from 'react';

import { init } from './app/utils/starter_handler';
import { App } from './app/view/app';

let started: Promise<void> | undefined;

// The root component must be registered at once; it shows App only after init has completed.
function Bootstrap(): ReactElement | null {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    started ??= init();
    started.then(
      () => setReady(true),
      (error: unknown) => {
        // Start-up failed: no UI; the platform's default handling takes the error.
        setTimeout(() => {
          throw error;
        });
      },
    );
  }, []);
  return ready ? createElement(App) : null;
}

export function main(): void {
  registerRootComponent(Bootstrap);
}

main();
