// The one server-rendering call the list benchmark draws its rows with.
declare module 'react-dom/server' {
  export function renderToString(element: import('react').ReactNode): string;
}
