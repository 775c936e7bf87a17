import { fileURLToPath } from 'node:url';
import { mergeConfig } from 'vite';
import app from '../vite.config';
import { sourceModules } from './support/sourceModules';

// The app's production build, with the modules the browser tests import by source path reachable
// through the page's import map (see `sourceModules`).
const root = fileURLToPath(new URL('..', import.meta.url));

export default mergeConfig(app, { root, plugins: [sourceModules(root)] });
