/**
 * Build settings: the production service host (release builds talk to it and show no build
 * label) and the build number shown on the label of every other build.
 */
export const PRODUCTION_HOST = 'vurlo.example';
export const BUILD_NUMBER = '2015070100';
