export { Table, type TableProps } from './Table';
export { useGuideClock } from './useGuideClock';
