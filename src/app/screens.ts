/*
 * Maps the start routes to the components that draw them.
 */
import { Home } from '../signin/Home';
import { Starter } from '../signin/Starter';

export const shellScreens = { starter: Starter, Home };
