/** What other features may use of the events: the day every event list of this run asks from. */
export { startOfRunDate } from './startOfRun';
