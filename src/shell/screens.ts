import { Home } from './Home';
import { Starter } from './Starter';

export const shellScreens = { starter: Starter, Home };
