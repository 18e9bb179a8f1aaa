/**
 * Pictures by the names the code uses ("assets/…"). Our art is SVG, so every name is mapped
 * here, in one place, to the file under public/ that carries it.
 */
const svgArt: ReadonlySet<string> = new Set([
  'assets/icons/ic_auth_apple.png',
  'assets/icons/ic_auth_email.png',
  'assets/icons/ic_auth_google.png',
  'assets/icons/ic_back_gray.png',
  'assets/icons/ic_back_white.png',
  'assets/icons/ic_content_player_featured_audio_pause.png',
  'assets/icons/ic_content_player_featured_audio_play.png',
  'assets/icons/ic_content_player_mini_audio.png',
  'assets/icons/ic_content_player_mini_audio_error.png',
  'assets/icons/ic_content_player_mini_pause.png',
  'assets/icons/ic_content_player_mini_play.png',
  'assets/icons/ic_content_player_mini_video.png',
  'assets/icons/ic_content_player_mini_video_error.png',
  'assets/icons/ic_diary_emotion_0.png',
  'assets/icons/ic_diary_emotion_1.png',
  'assets/icons/ic_diary_emotion_2.png',
  'assets/icons/ic_diary_emotion_3.png',
  'assets/icons/ic_diary_emotion_4.png',
  'assets/icons/ic_diary_emotion_5.png',
  'assets/icons/ic_diary_emotion_6.png',
  'assets/icons/ic_diary_emotion_7.png',
  'assets/icons/ic_diary_month_nav_next.png',
  'assets/icons/ic_diary_month_nav_prev.png',
  'assets/icons/ic_history_apresentation.png',
  'assets/icons/ic_history_assessment.png',
  'assets/icons/ic_history_community.png',
  'assets/icons/ic_history_diary.png',
  'assets/icons/ic_history_health_habits.png',
  'assets/icons/ic_history_session.png',
  'assets/icons/ic_history_tool.png',
  'assets/icons/ic_history_tool_cm.png',
  'assets/icons/ic_menu_history.png',
  'assets/icons/ic_nav_bar_diary.png',
  'assets/icons/ic_nav_bar_diary_active.png',
  'assets/icons/ic_nav_bar_menu.png',
  'assets/icons/ic_nav_bar_menu_active.png',
  'assets/icons/ic_nav_bar_psychologist.png',
  'assets/icons/ic_nav_bar_psychologist_active.png',
  'assets/icons/ic_nav_bar_sos.png',
  'assets/icons/ic_nav_bar_sos_active.png',
  'assets/icons/ic_nav_bar_today.png',
  'assets/icons/ic_nav_bar_today_active.png',
  'assets/icons/ic_nav_bar_tracks.png',
  'assets/icons/ic_nav_bar_tracks_active.png',
  'assets/icons/ic_notifications.png',
  'assets/icons/ic_person.png',
  'assets/icons/ic_settings_login.png',
  'assets/icons/ic_star.png',
  'assets/icons/ic_star_active.png',
  'assets/icons/language.png',
  'assets/img/auth_logo.png',
  'assets/img/background_mandala_colors.webp',
  'assets/img/card_image_default.webp',
  'assets/img/content_player_featured_audio_background.jpg',
  'assets/img/diary_analysis_bad.jpg',
  'assets/img/diary_analysis_good.jpg',
  'assets/img/diary_analysis_learning.jpg',
  'assets/img/diary_chart_background.png',
  'assets/img/divider_fade_down.png',
  'assets/img/loadingMandala.gif',
  'assets/img/offline.jpg',
  'assets/img/onboarding_arrow_up_from_right.png',
  'assets/img/onboarding_arrow_down_from_right.png',
  'assets/img/owl.jpg',
  'assets/img/owl_top_flipped.png',
  // Assessments
  'assets/icons/ic_session_listen.png',
  'assets/icons/ic_session_read.png',
  'assets/img/assessment_description.jpg',
  'assets/img/assessment_heading.webp',
  'assets/img/assessment_progress.jpg',
  'assets/img/assessment_ruvo.png',
  'assets/img/mental_fitness_bar.jpg',
  'assets/img/mental_fitness_indicator.png',
  'assets/icons/ic_close.png',
  'assets/img/community_empty_list.jpeg',
  'assets/img/new_onboarding.jpg',
  'assets/img/plano_1_13.png',
]);

/** Families of pictures, all of them SVG art: the onboarding's benefits and the introduction's scenes. */
const svgArtFamilies: readonly RegExp[] = [
  /^assets\/img\/top_user_benefits_\d\.png$/,
  /^assets\/img\/intro_tela_\d{2}_plano_\d{2}\.png$/,
];

/**
 * These values are names in the listed form, not loadable addresses. All three appear in `svgArt`,
 * so they have to go through `assetUrl`, which turns `icAuthApple` into the base followed by
 * `assets/icons/ic_auth_apple.svg`.
 */
export const Assets = {
  icAuthGoogle: 'assets/icons/ic_auth_google.png',
  icAuthApple: 'assets/icons/ic_auth_apple.png',
  icAuthEmail: 'assets/icons/ic_auth_email.png',
} as const;

/** The address of a picture, relative to the app's base. */
export function assetUrl(name: string): string {
  // A name counts as SVG art by exact match in the set or by fitting a family pattern. The
  // patterns have no `g` flag, so `test` keeps no position between calls. `\d` takes one digit:
  // `assets/img/top_user_benefits_3.png` fits, while a name ending in `_10.png` does not and would
  // keep its extension unless it is added to the set.
  const svg = svgArt.has(name) || svgArtFamilies.some((family) => family.test(name));
  // Only the ending is swapped, whatever raster type the name claims: `assets/img/offline.jpg`
  // becomes `assets/img/offline.svg`, and `jpe?g` also covers `community_empty_list.jpeg`. The
  // match is case-sensitive, and a listed name with an extension missing from this pattern would
  // come out unchanged. Names outside the list pass through as they are. Two listed names that
  // differ only in extension would end up at the same file.
  const file = svg ? name.replace(/\.(png|jpe?g|gif|webp)$/, '.svg') : name;
  // The parts are joined without a separator, so the base has to end in a slash and the name must
  // not begin with one: `/app/` and `assets/icons/ic_star.png` give
  // `/app/assets/icons/ic_star.svg`.
  return `${import.meta.env.BASE_URL}${file}`;
}
