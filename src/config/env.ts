/**
 * The build's settings outside the app bundle (Node: benchmarks, tools), read from the
 * environment. The app bundle resolves `env.native.ts` / `env.web.ts` instead.
 *
 * Pure modules (`richtext`, `content`) import this file rather than the config index, which
 * pulls in React Native.
 */
import { type BuildSettings, readBuildSettings } from './buildSettings';

export const buildSettings: BuildSettings = readBuildSettings(
  typeof process === 'undefined' ? {} : process.env,
);
