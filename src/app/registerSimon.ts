// Registers the Simon game in the screen table (src/app/routes.ts).
import { routes } from './routes';
import { lazyScreen } from './lazyScreen';

const SimonOpening = lazyScreen(() => import('../simon/pages/simon_opening').then((m) => m.SimonOpening));

routes.simon = () => SimonOpening({});
