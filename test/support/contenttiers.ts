// The operator page's fragments in the tiers the content loader fetches them in.
export const TIER_1 = ['TopNavBar', 'MainLeftTab', 'MainRightTab', 'RemoteCVPanel', 'ThemeBuilder', 'BibleSelectVersion', 'BibleManageVersion', 'SongLyricsEdit', 'SongLyricsCreate'];
export const TIER_2 = ['BibleTab', 'SongTab'];
export const TIER_3 = ['BibleSearchTab', 'VersesTab', 'SongLyricsTab', 'GraphicsTab', 'ScreensTab', 'ScheduleTab'];
