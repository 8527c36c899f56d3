// Types of the service's layer rule module (plain JavaScript, as the ESLint configuration loads it).
import type { ESLint } from 'eslint';

export const serviceLayersPlugin: ESLint.Plugin;
export const SERVICE_LAYERS: readonly string[];
export const TRANSITIONAL: readonly string[];
export const ROOT_SHARED: readonly string[];
export const TRANSITIONAL_ROOT: readonly string[];
