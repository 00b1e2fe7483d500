// On a phone the cells are the platform's views and drawings; the browser build has its own (tile-cells.web.tsx).
export { TileCells, type TileCellsProps } from '../tile-cells-platform';
