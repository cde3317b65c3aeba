// The first script of the embedding page: shows the logo preloader and loads the runner.
import { boot, whenBody } from './boot';

whenBody(document, boot);
