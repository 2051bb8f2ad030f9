import { createContext, useContext, useMemo } from 'react';
import { useStore } from './use_store';
import type { CSSProperties, ReactNode } from 'react';
import type { NavigationStack, RouteEntry } from './navigation_stack';
import { UiContext } from './ui_context';

export { NavigationStack } from './navigation_stack';

/** What a screen knows about its own place on the stack. */
export interface Route {
  /** Closes this screen with `result` (and any screen above it). Does nothing on the root. */
  close(result?: unknown): void;
  /** True while this screen is the top one, the one the user sees. */
  readonly isCurrent: boolean;
}

const NavigatorContext = createContext<NavigationStack | null>(null);
const RouteContext = createContext<Route | null>(null);

/** The navigation stack that the enclosing host renders. */
export function useNavigator(): NavigationStack {
  const own = useContext(NavigatorContext);
  const ui = useContext(UiContext);
  const stack = own ?? ui?.navigation;
  if (!stack) throw new Error('useNavigator outside a NavigatorHost or UiHost');
  return stack;
}

/** The route of the screen this is called in; outside any pushed screen, the root's. */
export function useRoute(): Route {
  return useContext(RouteContext) ?? rootRoute;
}

const rootRoute: Route = { close: () => {}, isCurrent: true };

const screenStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
};

function Screen({
  covered,
  route,
  children,
}: {
  covered: boolean;
  route: Route;
  children: ReactNode;
}) {
  // A covered screen stays mounted, so its state survives, but neither the eye, a reader, the
  // keyboard nor a touch reaches it.
  return (
    <RouteContext.Provider value={route}>
      <div
        className="tk-screen"
        style={{ ...screenStyle, visibility: covered ? 'hidden' : undefined }}
        aria-hidden={covered || undefined}
        inert={covered}
      >
        {children}
      </div>
    </RouteContext.Provider>
  );
}

function PushedScreen({
  entry,
  stack,
  isCurrent,
}: {
  entry: RouteEntry;
  stack: NavigationStack;
  isCurrent: boolean;
}) {
  const route = useMemo<Route>(
    () => ({ close: (result) => void stack.close(entry.id, result), isCurrent }),
    [entry.id, stack, isCurrent],
  );
  // Built once: the element stays the same, so redraws of the host do not rebuild the screen.
  const content = useMemo(() => entry.build(), [entry]);
  return (
    <Screen covered={!isCurrent} route={route}>
      <div className="tk-screen-enter" style={screenStyle} data-route={entry.name}>
        {content}
      </div>
    </Screen>
  );
}

/**
 * Renders the root screen and, stacked above it at full size, the screens pushed on `stack`
 * (by default the stack of the enclosing `UiHost`).
 */
export function NavigatorHost({
  root,
  stack: given,
}: {
  root: ReactNode;
  stack?: NavigationStack;
}) {
  const ui = useContext(UiContext);
  const stack = given ?? ui?.navigation;
  if (!stack) throw new Error('NavigatorHost needs a stack or a UiHost');
  const routes = useStore(stack.store, (state) => state.routes);
  const atRoot = routes.length === 0;
  const rootRouteValue = useMemo<Route>(() => ({ close: () => {}, isCurrent: atRoot }), [atRoot]);
  return (
    <NavigatorContext.Provider value={stack}>
      <div className="tk-navigator" style={{ position: 'relative', width: '100%', height: '100%' }}>
        <Screen covered={!atRoot} route={rootRouteValue}>
          {root}
        </Screen>
        {routes.map((entry, index) => (
          <PushedScreen
            key={entry.id}
            entry={entry}
            stack={stack}
            isCurrent={index === routes.length - 1}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
