export { FirstIntro, Intro } from './FirstIntro';
