export { DialogCard, ButtonTable, _makeButtonRow, _paddingAll } from "./DialogCard";
export { MainMenu, type MainMenuProps } from "./MainMenu";
export { PauseMenu, type PauseMenuProps } from "./PauseMenu";
export { GameOverDialog, gameOverMessage, type GameOverDialogProps } from "./GameOverDialog";
export { AnimationSpeedWarning, animationSpeedWarningText } from "./AnimationSpeedWarning";
export { MenuButton, type MenuButtonProps } from "./MenuButton";
export { openAboutBox, type AboutBoxOptions, type LicenseEntry } from "./openAboutBox";
export * from "./sizes";
