import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { AppRoot } from './src/app';
import { createQueryClient, prefetchHomePage } from './src/content';

// The home answer is asked for as the app starts, before the first view mounts; the category
// rows follow as soon as it is there.
const queryClient = createQueryClient();
void prefetchHomePage(queryClient);

registerRootComponent(() => createElement(AppRoot, { queryClient }));
