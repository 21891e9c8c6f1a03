export * from '../match_views/props_view';
