// The tournaments' English texts. They come with the tournament file rather than the runner script and
// join the runner's string table when this module first runs; texts a language file has already
// brought keep theirs. Every module that shows a tournament text imports this one.
import i18n from '../i18n';
import strings from './strings.en.json';

i18n.addDefaults(strings);
