// The one render helper of screen and view tests: the app's providers around the element, a
// container over the demonstration backend (or the test's own), and the router stand-in.
import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { ThemeRoot } from '@/core/theme/theme-root';
import { MOCK_USERNAME } from '@/demo/mock-auth-repository';
import type { AuthController } from '@/features/auth/presentation/auth-controller';
import type { AppContainer } from '@/frame/app-container';
import { AppProviders } from '@/frame/app-providers';
import type { Repositories } from '@/frame/repository-providers';
import { AppTextProvider } from '@/l10n/app-text-provider';

import { afterThisTest } from './after-test';
import { buildTestContainer, TEST_DEMO_PASSWORD, type TestContainerOptions } from './app-container';
import { router, setSearchParams } from './router-mock';

/** Calls that replace the demonstration repositories' own; every other call still reaches them. */
export type RepositoryFakes = { readonly [K in keyof Repositories]?: Partial<Repositories[K]> | null };

export interface ScreenContainerOptions extends TestContainerOptions {
  /** Given the demonstration repositories, so a fake can fall back on them. */
  readonly fakes?: RepositoryFakes | ((demo: Repositories) => RepositoryFakes);
  /** Stands in for the container's own auth controller. */
  readonly authController?: AuthController;
}

// A proxy rather than a spread: the demonstration repositories are classes whose methods live
// on the prototype and keep state on `this`. Writes to a faked call (jest.spyOn) replace the fake.
function withFakes<T extends object>(base: T, fakes: Partial<T> | null | undefined): T {
  if (!fakes) return base;
  const own = fakes as Record<PropertyKey, unknown>;
  return new Proxy(base, {
    get: (target, key, receiver) => (own[key] !== undefined ? own[key] : Reflect.get(target, key, receiver)),
    set: (target, key, value, receiver) => (key in own ? ((own[key] = value), true) : Reflect.set(target, key, value, receiver)),
  });
}

/**
 * A container over the demonstration backend (unless told otherwise) with the given calls
 * faked; disposed after the test.
 */
export function screenContainer({ fakes, authController, ...options }: ScreenContainerOptions = {}): AppContainer {
  const base = buildTestContainer(options);
  afterThisTest(() => base.dispose());
  if (!fakes && !authController) return base;
  const demo = base.repositories;
  const replaced = typeof fakes === 'function' ? fakes(demo) : (fakes ?? {});
  // Each repository is made on first read, as in the app, and then kept: screens key on it.
  const repositories = {} as Record<keyof Repositories, unknown>;
  for (const name of Object.keys(demo) as (keyof Repositories)[]) {
    let made: object | undefined;
    Object.defineProperty(repositories, name, {
      enumerable: true,
      get: () => (made ??= withFakes<object>(demo[name], replaced[name])),
    });
  }
  // Everything else, the auth controller's getter included, is read from the base container.
  const overrides: PropertyDescriptorMap = { repositories: { value: repositories, enumerable: true } };
  if (authController) overrides.authController = { value: authController, enumerable: true };
  return Object.create(base, overrides) as AppContainer;
}

/** Signs the demonstration player in; needs fake timers (the demonstration answers after a delay). */
export async function signInDemoPlayer(container: AppContainer): Promise<AppContainer> {
  await act(async () => {
    const login = container.authController.login(MOCK_USERNAME, TEST_DEMO_PASSWORD);
    await jest.advanceTimersByTimeAsync(1000);
    await login;
  });
  if (container.authController.getState().stage !== 'authenticated') throw new Error('demo sign-in failed');
  return container;
}

/** A demonstration container with the demo player signed in (for a test that changes it before rendering); needs fake timers. */
export async function signedInContainer(options: ScreenContainerOptions = {}): Promise<AppContainer> {
  return signInDemoPlayer(screenContainer(options));
}

export interface SetupOptions extends RenderOptions {
  /** Light unless asked otherwise, whatever the test machine's setting. */
  readonly scheme?: 'light' | 'dark';
  /**
   * 'theme' for a view that reads nothing from the container: only the theme and the texts
   * are around it. By default everything the app root provides.
   */
  readonly providers?: 'app' | 'theme';
  /** The test's own container; else one is made from `fakes`, `authController` and `containerOptions`. */
  readonly container?: AppContainer;
  readonly fakes?: ScreenContainerOptions['fakes'];
  readonly authController?: AuthController;
  readonly containerOptions?: TestContainerOptions;
  /** What useLocalSearchParams() answers. */
  readonly searchParams?: Parameters<typeof setSearchParams>[0];
}

function Theme({ scheme, children }: { scheme: 'light' | 'dark'; children: ReactNode }) {
  return (
    <ThemeRoot scheme={scheme}>
      <AppTextProvider>{children}</AppTextProvider>
    </ThemeRoot>
  );
}

type Rendered = Awaited<ReturnType<typeof render>> & { readonly router: typeof router };

/** Renders `ui` as the app root would; answers the render result with the app's container and the router spies. */
export async function setup(ui: ReactElement, options: SetupOptions & { providers: 'theme' }): Promise<Rendered>;
export async function setup(ui: ReactElement, options?: SetupOptions): Promise<Rendered & { readonly appContainer: AppContainer }>;
export async function setup(ui: ReactElement, options: SetupOptions = {}) {
  const {
    scheme = 'light',
    providers = 'app',
    wrapper: Inner,
    container: given,
    fakes,
    authController,
    containerOptions,
    searchParams,
    ...renderOptions
  } = options;
  if (searchParams) setSearchParams(searchParams);
  const inner = (children: ReactNode) => (Inner ? <Inner>{children}</Inner> : children);
  if (providers === 'theme') {
    const result = await render(ui, { ...renderOptions, wrapper: ({ children }) => <Theme scheme={scheme}>{inner(children)}</Theme> });
    return Object.assign(result, { router });
  }
  const container = given ?? screenContainer({ ...containerOptions, fakes, authController });
  const result = await render(ui, {
    ...renderOptions,
    wrapper: ({ children }) => (
      <AppProviders container={container} scheme={scheme}>
        {inner(children)}
      </AppProviders>
    ),
  });
  return Object.assign(result, { appContainer: container, router });
}
