// The head script's entry: the build inlines it with the entry module's address on the tag.
import { boot } from './boot';

boot(window, document.currentScript?.getAttribute('data-entry') ?? undefined);
