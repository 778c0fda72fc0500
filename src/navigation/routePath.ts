import { ABOUT_ROUTE } from '../config/pageKinds';

/** URL path of a route in the browser: the route without its leading slash. */
export function routePath(route: string): string {
  return route === ABOUT_ROUTE ? 'about' : route.replace(/^\//, '');
}
