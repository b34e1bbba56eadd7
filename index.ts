// First, before the views' modules load: the query cache, with the home request under way.
import { cacheRestored, startupQueryClient } from './src/app/startQueries';

import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { AppRoot } from './src/app';

// Read here rather than inside the root's callback: the web build evaluates a module where
// its import is first used, and the request must not wait for the views.
const start = { queryClient: startupQueryClient, restored: cacheRestored };

registerRootComponent(() => createElement(AppRoot, start));
