/** What every harness case is drawn with. */
export interface CaseProps {
  theme: 'light' | 'dark';
}
