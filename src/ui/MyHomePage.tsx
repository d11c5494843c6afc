import type { JSX, VNode } from "preact";
import { useLayoutEffect, useReducer, useRef, useState } from "preact/hooks";
import {
  AIMode,
  AIMood,
  AnimationMode,
  DialogMode,
  _MyHomePageState,
  type HomePageStateOptions,
} from "../match";
import type { Game } from "../game";
import { createWebAudioBackend } from "../platform/audioBackend";
import { preloadImagesInTasks } from "../platform/imagePreload";
import {
  NO_MARKER_PATH,
  bubbleImagePaths,
  catImagePath,
  pawImagePath,
} from "../platform/assetPaths";
import { currentLanguage, languageLoading } from "../i18n/translate";
import { MainMenu } from "./dialogs/MainMenu";
import { MenuButton } from "./dialogs/MenuButton";
import { playerName } from "./a11y/names";
import { keyBindings } from "./a11y/keyBindings";
import { browserLanguage, showLanguage } from "./language";
import {
  afterLateCode,
  lateCode,
  loadLateCode,
  loadMenuChoices,
  menuChoices,
  startHomePage,
} from "./startOrder";
import { feltShadowBlur, tableRegions, type Rect, type Size } from "./layout";
import { loadOnline, onlineCode } from "./onlineLoader";
import type { OnlineSession } from "./online/onlineModules";
import type { OnlineAsk } from "./online/OnlineChoice";
import { keptSeatExists, tableCodeInLink } from "../online/keptSeat";
import { aboutTextSettled, openAboutBoxNow } from "./dialogs/aboutAhead";
import { PileLayer } from "./table/PileLayer";
import { CatView } from "./table/CatView";
import { TimingTest } from "./table/TimingTest";
import { faceRequest, preloadOrder } from "./table/cardPictures";
import "./table/table.css";
import "./app.css";
// The styles of the late views come with the page: a chunk with styles of its own would need
// the bundler's loading code in the page.
import "./a11y/a11y.css";
import "./dialogs/StatsDialog.css";
import "./table/PatternName.css";
import "./online/online.css";
import "./table/Walkthrough.css";

/** A handful of requests per task keeps each task short on a slow phone. */
const PRELOADS_PER_TASK = 8;

/** Fetches the 52 faces in their fixed order, then the cats' pictures. */
function _preloadCardImages(stillWanted: () => boolean): void {
  const pictures = [1, 2, 3, 4].flatMap((n) => [catImagePath(n), pawImagePath(n)]);
  pictures.push(...Object.values(bubbleImagePaths), NO_MARKER_PATH);
  void preloadImagesInTasks(
    [...preloadOrder().map(faceRequest), ...pictures.map((src) => ({ src }))],
    PRELOADS_PER_TASK,
    stillWanted,
  );
}

/**
 * What the table screen reads and reports to: the match controller, or the online match, which
 * shows a table whose game is run elsewhere.
 */
export type TableView = Pick<
  _MyHomePageState,
  | "aiMode"
  | "animationMode"
  | "dialogMode"
  | "penaltyCard"
  | "pileMovingToPlayer"
  | "aiSlapPlayer"
  | "catImageNumbers"
  | "aiMoods"
  | "slapWin"
  | "slapRefusals"
  | "_playCardIfPlayerTurn"
  | "_doSlap"
  | "_playCardFinished"
  | "_movePileToWinner"
  | "_aiMoodDisplayFinished"
> & {
  readonly game: Pick<
    Game,
    | "pileCards"
    | "playerCards"
    | "canPlayCard"
    | "slapTimeoutCardsRemaining"
    | "challengeChancesRemaining"
    | "pileWinner"
    | "currentPlayerIndex"
    | "penaltyCardCount"
    | "_challengeChancesForCard"
  >;
  /** How the screen names a player, where the mode alone does not say. */
  playerName?: (playerIndex: number) => string;
};

interface Tracked {
  mode: AnimationMode;
  animationRun: number;
  moods: AIMood[];
  bubbleRuns: number[];
  dialog: DialogMode;
  /** Grows each time another dialog is shown, so an answer can tell it came too late. */
  dialogVisit: number;
}

function newTracked(c: TableView): Tracked {
  return {
    mode: c.animationMode,
    animationRun: 0,
    moods: [AIMood.none, AIMood.none],
    bubbleRuns: [0, 0],
    dialog: c.dialogMode,
    dialogVisit: 0,
  };
}

/**
 * Counts the starts of animations and bubbles from the controller's notifications, so each
 * one gets a fresh tween even if several state changes land before the next render.
 */
function track(tracked: Tracked, c: TableView): void {
  if (c.animationMode !== tracked.mode) {
    tracked.mode = c.animationMode;
    tracked.animationRun++;
  }
  if (c.dialogMode !== tracked.dialog) {
    tracked.dialog = c.dialogMode;
    tracked.dialogVisit++;
  }
  for (const p of [0, 1]) {
    const mood = c.aiMoods[p] ?? AIMood.none;
    if (tracked.moods[p] === AIMood.none && mood !== AIMood.none) tracked.bubbleRuns[p]!++;
    tracked.moods[p] = mood;
  }
}

function rectStyle(r: Rect): JSX.CSSProperties {
  return { left: `${r.left}px`, top: `${r.top}px`, width: `${r.width}px`, height: `${r.height}px` };
}

/** The usable rectangle's size, re-measured on every resize and turn of the device. */
function useUsableSize(ref: { current: HTMLElement | null }): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const measure = () => {
      const r = el.getBoundingClientRect();
      setSize((old) =>
        old && old.width === r.width && old.height === r.height
          ? old
          : { width: r.width, height: r.height },
      );
    };
    // Measured at once, while the page is still bare, so the layout this forces is small. Taken
    // from the observer's first report instead, the size would come inside a frame, and the
    // table would then be built and laid out in that one long task.
    measure();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : null;
    observer?.observe(el);
    addEventListener("resize", measure);
    addEventListener("orientationchange", measure);
    return () => {
      observer?.disconnect();
      removeEventListener("resize", measure);
      removeEventListener("orientationchange", measure);
    };
  }, []);
  return size;
}

export interface MyHomePageProps {
  /** Options for the controller, e.g. a seeded generator. */
  options?: HomePageStateOptions;
}

/** The one screen: player areas, felt, pile and markers, and the dialog of the moment. */
export function MyHomePage({ options }: MyHomePageProps): VNode {
  const [c] = useState(
    () =>
      new _MyHomePageState({
        // Fetched with the page, so that a match with a person starts at the tap.
        loadHumanPlay: () => loadMenuChoices().then((code) => code.humanPlay),
        audioBackend: createWebAudioBackend(globalThis, afterLateCode),
        ...options,
      }),
  );
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const tracked = useRef<Tracked>(newTracked(c));
  // Online play, from the moment it is chosen until its last dialog closes.
  const [session, setSession] = useState<OnlineSession | null>(null);
  const onlineTracked = useRef<Tracked | null>(null);
  const usableRef = useRef<HTMLDivElement>(null);
  const overlayRef = useRef<HTMLDivElement>(null);
  const size = useUsableSize(usableRef);
  const [tableReady, setTableReady] = useState(false);
  const [layersReady, setLayersReady] = useState(false);

  // Online play's first steps, drawn before its code has come.
  const [ask, setAskState] = useState<OnlineAsk | null>(null);
  const askVisit = useRef(0);

  /**
   * Loads online play and opens its session at `begin`, unless the player has moved on; a step
   * drawn before the code came gives way to the session's own.
   */
  const openOnline = (begin: (session: OnlineSession) => void) => {
    const asked = tracked.current.dialogVisit;
    const visit = askVisit.current;
    const still = () =>
      c.dialogMode === DialogMode.main_menu &&
      c.aiMode === AIMode.ai_vs_ai &&
      tracked.current.dialogVisit === asked &&
      askVisit.current === visit;
    loadOnline().then(
      (code) => {
        if (!still()) return;
        const opened = code.pageOnlineSession({
          rules: () => c.game.rules,
          store: () => c.preferences,
          soundEnabled: () => c.soundEnabled,
          log: (line) => console.debug(line),
        });
        begin(opened);
        setSession(opened);
        setAskState(null);
      },
      (error: unknown) => {
        console.debug(`Online play unavailable: ${String(error)}`);
        if (still() && askVisit.current > 0) setAsk({ kind: "no_connection" });
      },
    );
  };

  const setAsk = (next: OnlineAsk | null) => {
    askVisit.current++;
    setAskState(next);
    if (next?.kind === "starting") openOnline((s) => s.start());
    else if (next?.kind === "joining" && next.busy) {
      openOnline((s) => {
        s.openJoin(next.code);
        s.join();
      });
    }
  };

  /** "Play online...": its first dialog at once, and its code fetched meanwhile. */
  const playOnline = () => {
    c._menuChoiceMade();
    if (onlineCode()) return openOnline((s) => s.openMenu());
    loadOnline().catch(() => {});
    setAsk(navigator.onLine === false ? { kind: "no_connection" } : { kind: "menu" });
  };

  // Each change of the session or its match redraws; its last dialog gives the table back.
  useLayoutEffect(() => {
    if (!session) return undefined;
    return session.subscribe(() => {
      const step = session.step;
      if (step.kind === "closed") {
        onlineTracked.current = null;
        setSession(null);
        // The demonstration stood still behind the online table: a new one is dealt.
        if (step.played) c._endGame();
        return;
      }
      if (step.kind === "match") {
        onlineTracked.current ??= newTracked(step.match);
        track(onlineTracked.current, step.match);
      }
      rebuild(0);
    });
  }, [session]);

  useLayoutEffect(() => {
    let live = true;
    const unsubscribe = c.subscribe(() => {
      track(tracked.current, c);
      rebuild(0);
    });
    // The table's marks and extras are drawn, and the menu's buttons answer, from the moment
    // their code arrives.
    const redraw = () => live && rebuild(0);
    void startHomePage({
      live: () => live,
      choicesRan: redraw,
      setUp: () => {
        c.initState();
        track(tracked.current, c);
        const linked = tableCodeInLink(location.search);
        if (keptSeatExists()) {
          c._menuChoiceMade();
          openOnline((s) => s.rejoinKeptSeat());
        } else if (linked !== null) {
          c._menuChoiceMade();
          // Once joined, a reload takes the seat again rather than joining anew.
          history.replaceState(history.state, "", location.pathname + location.hash);
          openOnline((s) => {
            s.openJoin(linked);
            s.join();
          });
        }
      },
      drawTable: () => setTableReady(true),
      drawLayers: () => setLayersReady(true),
    });
    loadLateCode().then(redraw, () => {});
    void afterLateCode().then(redraw);
    return () => {
      live = false;
      unsubscribe();
      c.dispose();
    };
  }, [c]);

  // Started once the table is drawn and the late code has come, and again on every change of
  // size or density.
  const dpr = typeof devicePixelRatio === "number" ? devicePixelRatio : 1;
  const tableShown = Boolean(size && tableReady && layersReady);
  useLayoutEffect(() => {
    if (!tableShown) return undefined;
    let live = true;
    void afterLateCode().then(() => live && _preloadCardImages(() => live));
    return () => {
      live = false;
    };
  }, [tableShown, size?.width, size?.height, dpr]);

  // A language chosen in preferences is shown once its texts are in. One already shown is asked
  // for again while another still loads, so that the late one does not replace the latest choice.
  const language = browserLanguage(c.language);
  useLayoutEffect(() => {
    if (language === currentLanguage() && !languageLoading()) return undefined;
    let live = true;
    void showLanguage(language).then(() => {
      if (live) rebuild(0);
    });
    return () => {
      live = false;
    };
  }, [language]);

  const prevent = (e: Event) => e.preventDefault();
  const LateExtras = lateCode()?.LateExtras;
  const OnlineViews = session ? onlineCode() : null;
  const OnlineChoice = menuChoices()?.OnlineChoice;
  const match = session?.step.kind === "match" ? session.step.match : null;

  return (
    <div class="page" onContextMenu={prevent} onDragStart={prevent}>
      <main class="usable" ref={usableRef}>
        {size && tableReady && (
          <>
            {layersReady && c.timingTestRunning && (
              <TimingTest onFinished={() => c.timingTestAnimationFinished()} />
            )}
            {match && OnlineViews && onlineTracked.current ? (
              <Table
                c={match}
                size={size}
                tracked={onlineTracked.current}
                layersShown={layersReady}
                topArea={(area) => (
                  <OnlineViews.FriendArea
                    area={area}
                    cardsLeft={match.game.playerCards[1]?.length ?? 0}
                    onTurn={match.phase === "playing" && match.game.currentPlayerIndex === 1}
                  />
                )}
              />
            ) : (
              <>
                <Table c={c} size={size} tracked={tracked.current} layersShown={layersReady} />
                {layersReady && <WalkthroughLayer c={c} size={size} />}
              </>
            )}
            <div class="overlay" ref={overlayRef}>
              {session && OnlineViews ? (
                <OnlineViews.OnlineOverlay session={session} size={size} />
              ) : ask && OnlineChoice ? (
                <OnlineChoice ask={ask} size={size} onAsk={setAsk} />
              ) : (
                <Overlay c={c} size={size} tracked={tracked.current} onPlayOnline={playOnline} />
              )}
            </div>
          </>
        )}
        {LateExtras && <LateExtras c={match ?? c} usable={usableRef} overlay={overlayRef} />}
      </main>
    </div>
  );
}

interface TableProps {
  c: TableView;
  size: Size;
  tracked: Tracked;
  /** False for the first frame of the table: the felt, the humans' areas and the dialog only. */
  layersShown: boolean;
  /** The top player's area where it is neither a cat nor a play button. */
  topArea?: (area: Rect) => VNode | null;
}

function Table({ c, size, tracked, layersShown, topArea }: TableProps): VNode {
  const regions = tableRegions(size);
  const game = c.game;
  // A time-out needs a wrong slap first; until the late chunk is in, its marker is not drawn.
  const NoSlapMarker = lateCode()?.NoSlapMarker;
  const marks = lateCode()?.tableMarkViews;
  const noDialog = c.dialogMode === DialogMode.none;

  // In by the time a match with a person starts: the controller waits for the same code.
  const PlayerStatus = menuChoices()?.PlayerStatus;

  const humanArea = (playerIndex: number, area: Rect) =>
    PlayerStatus && (
      <PlayerStatus
        key={`human${playerIndex}`}
        playerIndex={playerIndex}
        area={area}
        size={size}
        cardsLeft={game.playerCards[playerIndex]?.length ?? 0}
        enabled={game.canPlayCard(playerIndex)}
        onPlay={(p) => c._playCardIfPlayerTurn(p)}
        owner={c.aiMode === AIMode.human_vs_human ? playerName(c.aiMode, playerIndex) : undefined}
        keyShortcut={keyBindings[playerIndex]?.label.play}
        language={currentLanguage()}
      />
    );
  const catArea = (playerIndex: number, area: Rect) =>
    layersShown && (
      <CatView
        key={`cat${playerIndex}`}
        playerIndex={playerIndex}
        area={area}
        usableHeight={size.height}
        catNumber={c.catImageNumbers[playerIndex] ?? 1}
        mood={c.aiMoods[playerIndex] ?? AIMood.none}
        bubbleKey={tracked.bubbleRuns[playerIndex] ?? 0}
        onBubbleFinished={() => c._aiMoodDisplayFinished()}
        cardsLeft={game.playerCards[playerIndex]?.length ?? 0}
        onTurn={game.canPlayCard(playerIndex)}
        owner={playerName(c.aiMode, playerIndex)}
        language={currentLanguage()}
      />
    );

  const top = topArea
    ? topArea(regions.top)
    : c.aiMode === AIMode.human_vs_human
      ? humanArea(1, regions.top)
      : catArea(1, regions.top);
  const nameOf = (p: number) => c.playerName?.(p) ?? playerName(c.aiMode, p);
  const bottom =
    c.aiMode === AIMode.ai_vs_ai ? catArea(0, regions.bottom) : humanArea(0, regions.bottom);

  return (
    <>
      <div
        class="felt"
        style={{
          ...rectStyle(regions.table),
          boxShadow: `0 0 ${feltShadowBlur(size)}px 0 rgba(0, 0, 0, 0.4)`,
        }}
      />
      {top}
      {bottom}
      <div class="pile-layer" style={rectStyle(regions.table)}>
        {layersShown && (
          <>
            <PileLayer
              cards={game.pileCards}
              animationMode={c.animationMode}
              penaltyCard={c.penaltyCard}
              pileMovingToPlayer={c.pileMovingToPlayer}
              aiSlapPlayer={c.aiSlapPlayer}
              catImageNumbers={c.catImageNumbers}
              size={size}
              runKey={tracked.animationRun}
              slapsEnabled={noDialog}
              onSlap={(position, at) => c._doSlap(position, size.height, at)}
              onPlayCardFinished={() => c._playCardFinished()}
              onMovePileToWinner={() => c._movePileToWinner()}
            />
            {marks && (
              <>
                {c.animationMode === AnimationMode.none && (
                  <marks.NextFaces
                    names={game.playerCards.map((hand) => hand[0]?.asciiString ?? "").join(" ")}
                  />
                )}
                <marks.ChallengeChances
                  shown={marks.challengeChancesShown(game, c.animationMode)}
                  cardInFlight={c.animationMode === AnimationMode.play_card_back}
                  size={size}
                />
                <marks.PatternName
                  win={c.slapWin}
                  animationMode={c.animationMode}
                  aiMode={c.aiMode}
                  size={size}
                  label={
                    c.slapWin ? marks.patternLabel(c.slapWin.pattern, c.slapWin.reactionMillis) : ""
                  }
                />
              </>
            )}
            {NoSlapMarker &&
              [0, 1].map((p) => (
                <NoSlapMarker
                  key={p}
                  playerIndex={p}
                  count={game.slapTimeoutCardsRemaining[p] ?? 0}
                  pawNumber={c.catImageNumbers[p] ?? 1}
                  size={size}
                  playerName={nameOf(p)}
                  pulseKey={c.slapRefusals[p] ?? 0}
                />
              ))}
          </>
        )}
      </div>
    </>
  );
}

/** The first game's walkthrough over the table, under every dialog, in the usable rectangle. */
function WalkthroughLayer({ c, size }: { c: _MyHomePageState; size: Size }): VNode | null {
  const marks = lateCode()?.tableMarkViews;
  if (!marks || c.dialogMode !== DialogMode.none) return null;
  const game = c.game;
  return (
    <marks.Walkthrough
      step={c.walkthroughStep}
      size={size}
      answeringPlayer={
        marks.challengeChancesShown(game, c.animationMode)?.playerIndex ??
        1 - (game.pileCards[game.pileCards.length - 1]?.playerIndex ?? 0)
      }
      onGotIt={() => c._walkthroughGotIt()}
      onSkip={() => c._skipWalkthrough()}
    />
  );
}

/** Opens the About box unless the player has left this main menu by the time it is ready. */
function showAboutFromMenu(c: _MyHomePageState, tracked: Tracked): void {
  const visit = tracked.dialogVisit;
  const stillWanted = () => c.dialogMode === DialogMode.main_menu && tracked.dialogVisit === visit;
  c._menuChoiceMade();
  void openAboutBoxNow(stillWanted, () => c._showWalkthroughAgain());
}

interface OverlayProps {
  c: _MyHomePageState;
  size: Size;
  tracked: Tracked;
  onPlayOnline: () => void;
}

function Overlay({ c, size, tracked, onPlayOnline }: OverlayProps): VNode | null {
  switch (c.dialogMode) {
    case DialogMode.none:
      return <MenuButton paused={c.aiMode !== AIMode.ai_vs_ai} onPress={() => c._showMenu()} />;
    case DialogMode.main_menu:
      return (
        <MainMenu
          size={size}
          onPlayAgainstComputer={() => c._startOnePlayerGame()}
          onPlayAgainstHuman={() => c._startTwoPlayerGame()}
          onPlayOnline={onPlayOnline}
          onWatchCats={() => c._watchAiGame()}
          onPreferences={() => c._showPreferences()}
          onStatistics={() => c._showStats()}
          onAbout={() => showAboutFromMenu(c, tracked)}
          choicesReady={menuChoices() !== null}
          aboutReady={aboutTextSettled()}
        />
      );
    default: {
      // Drawn once its code has run, moments after the first paint; the page redraws then.
      const RareDialog = menuChoices()?.RareDialog;
      return RareDialog ? <RareDialog c={c} size={size} /> : null;
    }
  }
}
