export { HistoryGraphs } from './HistoryGraphs';
