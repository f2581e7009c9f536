// My List tab, and the programme rows that search draws too.
export { MyList } from './MyList';
export { EPGCard, type EPGCardProps } from './components/EPGCard';
export { RecordsList, type RecordItem, type RecordsListProps } from './components/RecordsList';
export { ListBody, type ListBodyProps } from './components/ListBody';
export { timeRange } from './timeRange';
export { usePagedList, type PagedListOptions } from './usePagedList';
export { useReloadOnSignIn } from './useReloadOnSignIn';
