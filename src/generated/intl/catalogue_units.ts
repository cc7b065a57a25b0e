// The catalogue units that exist, each under its catalogue name. Adding a
// catalogue is its file `messages_<name>.ts` plus one line here; a name
// without a line shows the English texts.

export { messages as en } from './messages_en.ts';
