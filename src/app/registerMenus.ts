import { createElement } from 'react';
import { routes } from './routes';
import { PrincipalPage } from '../screens/principal/PrincipalPage';

routes.principal = () => createElement(PrincipalPage);
