import type { StartupServices } from './startup';

/** The services that start-up brings up after the directory layout. */
export const startupServices: StartupServices = {};
