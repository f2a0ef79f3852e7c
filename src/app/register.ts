// Fills the screen table: every screen that can be opened from another is registered here.
import { createElement } from 'react';
import { routes } from './routes';
import { PrincipalPage } from '../screens/principal/PrincipalPage';

routes.principal = () => createElement(PrincipalPage);
