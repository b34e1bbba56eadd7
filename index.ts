// First, before the views' modules load: the query cache, with the home request under way.
import { cacheRestored, startupQueryClient } from './src/app/startQueries';

import { registerRootComponent } from 'expo';
import { createElement, startTransition } from 'react';

import { AppRoot } from './src/app';

// Read here rather than inside the root's callback: the web build evaluates a module where
// its import is first used, and the request must not wait for the views.
const start = { queryClient: startupQueryClient, restored: cacheRestored };

// In a browser the root draws here, and in a transition: React then works in slices and takes
// the home and rows' answers between them, rather than holding them back until one long first
// drawing is done, and the screen comes with what has arrived by then. (On the phones the
// native side starts the drawing later; the transition changes nothing there.)
startTransition(() => registerRootComponent(() => createElement(AppRoot, start)));
