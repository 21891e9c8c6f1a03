export { InsightBody, showInsightSheet } from '../match_views/insight';
