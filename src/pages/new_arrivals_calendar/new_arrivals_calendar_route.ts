/** Route "/newArrivalsCalendar": fixed sample content; reads nothing. */
export { NewArrivalsCalendar as page } from './new_arrivals_calendar';
