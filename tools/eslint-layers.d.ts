// Types of the layer rule module (plain JavaScript, as the ESLint configuration loads it).
import type { ESLint } from 'eslint';

export const layersPlugin: ESLint.Plugin;
export const COMMON_LEVELS: Readonly<Record<string, number>>;
