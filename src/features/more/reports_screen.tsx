import { PlaceholderPage } from '../placeholder';

export function ReportsScreen() {
  return <PlaceholderPage title="AI reports" />;
}

export function ReportScreen(_props: { id: number }) {
  return <PlaceholderPage title="AI report" />;
}
