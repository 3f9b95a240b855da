// The word and sentence text, in a chunk of its own: a letter card is drawn without it.
export { SENTENCES, WORDS } from '../../content';
