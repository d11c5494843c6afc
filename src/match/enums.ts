/** Who plays: player 0 sits at the bottom of the screen, player 1 at the top. */
export enum AIMode {
  human_vs_human,
  human_vs_ai,
  ai_vs_ai,
}

/** What the table is doing; plays are accepted only in `none`. */
export enum AnimationMode {
  none,
  play_card_back,
  ai_slap,
  waiting_to_move_pile,
  pile_to_winner,
  illegal_slap,
}

export enum AIMood {
  none,
  happy,
  very_happy,
  angry,
}

/** The one dialog drawn over the table; `none` shows the menu button instead. */
export enum DialogMode {
  none,
  main_menu,
  game_paused,
  game_over,
  preferences,
  statistics,
  animation_speed_warning,
}
