// The translation catalogue compiled into the app: every text the user sees and every web link
// the app opens, in five languages, looked up by key.

/** The app's languages, in the order the app offers them. */
export const supportedLanguages = ['en', 'cs', 'hu', 'pl', 'sk'] as const;

/** A language code of the catalogue (language only, no country). */
export type LanguageCode = (typeof supportedLanguages)[number];

/** The language used when the device's language is not one of the app's. */
export const fallbackLanguage: LanguageCode = 'en';

/** True when `code` is one of the catalogue's language codes. */
export function isLanguageCode(code: string): code is LanguageCode {
  return (supportedLanguages as readonly string[]).includes(code);
}

/** The manual link keys of the manual catalogue, in its order, one per kit model. */
export const manualLinkKeys = [
  'manualsBasicSetLink',
  'manualsStarterSetLink',
  'manualsLightSetLink',
  'manualsSoundSetLink',
  'manualsMotorSetLink',
  'manualsCarSetLink',
  'manualsBluetoothSetLink',
  'manualsSensorSetLink',
  'manualsSolarSetLink',
  'manualsAlarmSetLink',
  'manualsTrafficLightSetLink',
  'manualsRobotSetLink',
  'manualsMaxiSetLink',
] as const;

/** A manual link key: its text is the address of that manual's PDF in the current language. */
export type ManualLinkKey = (typeof manualLinkKeys)[number];

/** The display name of each kit model's manual, the same in every language. */
export const manualKitNames: Readonly<Record<ManualLinkKey, string>> = {
  manualsBasicSetLink: 'Tamvik Basic',
  manualsStarterSetLink: 'Tamvik Starter',
  manualsLightSetLink: 'Tamvik Light',
  manualsSoundSetLink: 'Tamvik Sound',
  manualsMotorSetLink: 'Tamvik Motor',
  manualsCarSetLink: 'Tamvik Car',
  manualsBluetoothSetLink: 'Tamvik Bluetooth',
  manualsSensorSetLink: 'Tamvik Sensor',
  manualsSolarSetLink: 'Tamvik Solar',
  manualsAlarmSetLink: 'Tamvik Alarm',
  manualsTrafficLightSetLink: 'Tamvik Traffic Light',
  manualsRobotSetLink: 'Tamvik Robot',
  manualsMaxiSetLink: 'Tamvik Maxi',
};

/** The keys whose entries are sets of plural forms rather than texts. */
export const pluralKeys = [
  'appearanceDegreesUnit',
  'appearanceSeconds',
  'appearanceTimesUnit',
] as const;

/**
 * Messages of the code editor that tell the user what went wrong with a project or a run, or
 * what can be undone, and the side panel's own texts; they follow the texts of the code area.
 */
export const codeMessageKeys = [
  'codeSaveFailed',
  'codeSaveFull',
  'codeLoadFailed',
  'codeLoadPartial',
  'codeRenameMissing',
  'codeRenameFailed',
  'codeNameInvalid',
  'codeNameCharacters',
  'codeRunFailed',
  'codeProjectsNotKept',
  'codeProjectDeleted',
  'codeUndo',
  'codeDeleteFailed',
  'codeRestoreFailed',
  'codeNewProgramStarted',
  'codeProjectOpened',
  'codeExampleOpened',
  'codeExampleKept',
  'codeExampleNotKept',
  'codeKeptProgramName',
  'codeWorkKept',
  'codeWorkNotKept',
  'codeNoProjects',
  'codeShareFailed',
  'codeFileTooLarge',
  'codeFileNotText',
  'codeFileDamaged',
  'codeFileUnreadable',
  'codeLinkQuestion',
  'codeLinkOpen',
  'codeLinkCancel',
  'codeLinkDamaged',
  'codeLinkTooLarge',
  'codeLinkForeign',
  'codeQrTooLong',
  'codeQrFailed',
] as const;

/**
 * The code editor's block menu (a long press on a program block): its two items, the line it
 * shows while a run keeps them from being used (also the bar of the home button during a
 * run), the message of a copy that the program has no room for, and the bar of a repeat block
 * dropped into a repeat block.
 */
export const blockMenuKeys = [
  'codeBlockDuplicate',
  'codeBlockDelete',
  'codeBlockLimit',
  'codeBlockMenuRunning',
  'codeRepeatInRepeat',
] as const;

/**
 * Texts of the app shell about the app itself: a new version that is ready, a screen or the
 * whole app that failed. They come before the other areas.
 */
export const appMessageKeys = [
  'appUpdateReady',
  'appUpdateReload',
  'appScreenFailed',
  'appScreenFailedHint',
  'appFailed',
] as const;

/**
 * Texts of the connect dialog beyond the adapter states: the way to the virtual kit where the
 * device has no Bluetooth, and the note that says the virtual kit is running.
 */
export const homeMessageKeys = ['homeConnectTryVirtual', 'homeConnectVirtual'] as const;

/** Messages of the control area beyond its dialog: another module took over from a lost one. */
export const controlMessageKeys = ['controlModuleLost', 'controlRunModuleLost'] as const;

/** Messages of the settings area beyond its rows: a page that the web view cannot show. */
export const settingsMessageKeys = ['settingsPageUnavailable'] as const;

/**
 * Texts for what fails softly: a language whose table cannot be loaded (the current one stays),
 * a manual that downloads but cannot be read.
 */
export const softFailureKeys = ['settingsLanguageFailed', 'manualsUnreadable'] as const;

/** Every key of the catalogue, in its order within each area. */
export const translationKeys = [
  ...appMessageKeys,
  'appearanceDegrees',
  'appearanceDegreesUnit',
  'appearanceDuration',
  'appearanceHigh',
  'appearanceIntensity',
  'appearanceLow',
  'appearanceSeconds',
  'appearanceSpeed',
  'appearanceTimes',
  'appearanceTimesUnit',
  'codeCircuit',
  'codeCode',
  'codeControl',
  'codeManual',
  'codeMove',
  'codeProjectName',
  'codeSave',
  'codeSaved',
  'codeStart',
  'codeTurn',
  'codeSavedAlready',
  ...codeMessageKeys,
  ...blockMenuKeys,
  'controlDisconnected',
  'controlDisconnectedText',
  ...controlMessageKeys,
  'homeCode',
  'homeConnectBl',
  'homeConnectError',
  'homeConnectFirst',
  'homeConnectGood',
  'homeConnectLoc',
  'homeConnectPermissions',
  'homeConnectSearching',
  'homeConnectSupport',
  'homeControl',
  'homeHelp0',
  'homeHelp1',
  'homeHelp2',
  'homeHelp3',
  'homeHelp4',
  'homeLink',
  'homeManuals',
  'homeSettings',
  'homeWait',
  'homeConnected',
  'homeDisconnected',
  'homeConnect',
  'homeDisconnect',
  'homeConnectColor',
  'homeConnectNameInit',
  ...homeMessageKeys,
  ...manualLinkKeys,
  // A kit overview that the manual catalogue does not list; kept so its address can be offered.
  'manualsOverviewLink',
  'manualsPick',
  'manualsWifi',
  'moduleDialogTitle',
  'partBack',
  'partForward',
  'partRepeat',
  'partSpinLeft',
  'partSpinRight',
  'partTurnLeft',
  'partTurnRight',
  'partWait',
  'settingsLanguage',
  'settingsPrivacy',
  'settingsPrivacyLink',
  'settingsSounds',
  'settingsTerms',
  'settingsTermsLink',
  'settingsVersion',
  ...settingsMessageKeys,
  'gameOnePlayer',
  'gameTwoPlayers',
  'gamePlace',
  'gameWarningPlaceAll',
  'gameWarningOverlap',
  'gameWin',
  'gameDefeat',
  'gameGreen',
  'gameBlue',
  'gameWins',
  'gameEasy',
  'gameMedium',
  'gameHard',
  'gameImpossible',
  ...softFailureKeys,
] as const;

/** A key of the catalogue. */
export type TranslationKey = (typeof translationKeys)[number];

/** The keys whose texts are web addresses (relative ones are the app's own pages and files). */
export const linkKeys: readonly TranslationKey[] = [
  'homeLink',
  ...manualLinkKeys,
  'manualsOverviewLink',
  'settingsPrivacyLink',
  'settingsTermsLink',
];

/** Accessible names of controls that show only an icon or a picture. "{}" takes the argument. */
export const a11yKeys = [
  'home',
  'done',
  'close',
  'game',
  'settings',
  'help',
  'connectToKit',
  'searchAgain',
  'website',
  'showAsGrid',
  'showAsList',
  'colourOf',
  'rename',
  'connectModule',
  'disconnectModule',
  'hue',
  'controlModule',
  'keyboard',
  'backspace',
  'shift',
  'capsLock',
  'accentedLetters',
  'space',
  'confirm',
  'carControl',
  'outputPanel',
  'chooseModule',
  'switchD1D2',
  'switchD3D4',
  'previousMode',
  'nextMode',
  'forward',
  'back',
  'turnLeft',
  'turnRight',
  'spinLeft',
  'spinRight',
  'leftForward',
  'leftBack',
  'rightForward',
  'rightBack',
  'driveHandle',
  'switchPanel',
  'run',
  'stop',
  'step',
  'continue',
  'save',
  'zoom',
  'renameProject',
  'newProgram',
  'undo',
  'redo',
  'deleteBlock',
  'value',
  'speed',
  'intensity',
  'block',
  'afterBlock',
  'firstIn',
  'program',
  'moveHint',
  'movePickedUp',
  'moveDropped',
  'moveCancelled',
  'moveDeleted',
  'blockDuplicated',
  'previousPage',
  'nextPage',
  'helpPage',
  'manualPage',
  'enlarge',
  'shrink',
  'deleteProject',
  'shareProject',
  'qrCodeOf',
  'openProjectFile',
  'shareAProject',
  'openExampleOf',
  'newProgramTab',
  'pickManual',
  'showCode',
  'sidePanel',
  'shuffle',
  'blueBoard',
  'greenBoard',
  'part',
  'cellHit',
  'cellMiss',
  'partMenuHint',
  'partBoardHint',
  'partAt',
  'partBack',
] as const;

/** A key of the accessible-name area. */
export type A11yKey = (typeof a11yKeys)[number];

/** A plural entry: the forms by CLDR plural category; "other" is always there. */
export interface PluralForms {
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

/** A key whose entry is a set of plural forms. */
export type PluralKey = (typeof pluralKeys)[number];

/** A key whose entry is a text. */
export type TextKey = Exclude<TranslationKey, PluralKey>;

/** One entry of a table: a text, or a set of plural forms. */
export type CatalogueEntry = string | PluralForms;

/** One language's table: every key, plus the accessible names. */
export interface LanguageTable {
  readonly entries: { readonly [K in TextKey]: string } & {
    readonly [K in PluralKey]: PluralForms;
  };
  readonly a11y: Readonly<Record<A11yKey, string>>;
}
