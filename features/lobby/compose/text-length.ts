/** A text's length as a person counts characters: an emoji outside the basic plane is one. */
export const codePointLength = (text: string): number => [...text].length;
