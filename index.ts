// First, before the views' modules load: the query cache, with the home request under way.
import { cacheRestored, startupQueryClient } from './src/app/startQueries';

import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { AppRoot } from './src/app';

registerRootComponent(() =>
  createElement(AppRoot, { queryClient: startupQueryClient, restored: cacheRestored }),
);
