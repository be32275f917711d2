// Texts built word first and laid out left to right (" تومان۲۵۰,۰۰۰", " دقیقه 180") must read
// number first. A browser pulls a number that follows Persian letters into their right-to-left run,
// which would put it left of the word; isolated, it stays where the left-to-right layout puts it.
import type { ReactNode } from 'react';

const NUMBER = /([0-9\u06F0-\u06F9][0-9\u06F0-\u06F9,.]*)/;

/** The text with each number isolated; put it in an element with `dir="ltr"`. */
export function isolateNumbers(text: string): ReactNode {
  return text.split(NUMBER).map((part, index) => (index % 2 === 1 ? <bdi key={index}>{part}</bdi> : part));
}
