/*
 * Checks the onboarding flag from the preference store up to the provider that hands out its
 * repository. Tests either build the repository directly over an in-memory store or get it from a
 * container in which the store provider was set. The restart test uses the web store instead,
 * loaded twice, because there the flag has to outlive the objects that wrote it. Containers are
 * collected as they are made and disposed after each test.
 */
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { afterEach, describe, expect, it } from 'vitest';
import { createProviderContainer, disposeProviderContainer, type ProviderContainer } from '@/core/state';
import { InMemoryPreferenceStore } from '@/platform/preferences/in-memory-preference-store';
import { WebPreferenceStore } from '@/platform/preferences/web-preference-store';
import { OnboardingRepository, onboardingRepositoryProvider } from './onboarding-repository';

const containers: ProviderContainer[] = [];
function container(store?: ConstructorParameters<typeof OnboardingRepository>[0]): ProviderContainer {
  const made = createProviderContainer();
  // Without a store the provider is left unset, which is the state the first test needs.
  if (store) made.set(sharedPreferencesProvider, store);
  containers.push(made);
  return made;
}
afterEach(() => {
  // splice(0) empties the list as it hands the containers over, so a later test does not dispose
  // them again.
  for (const made of containers.splice(0)) disposeProviderContainer(made);
});

describe('sharedPreferencesProvider', () => {
  it('fails with its message until main sets it, and so do the providers over it', () => {
    const c = container();
    const message = 'sharedPreferencesProvider must be overridden in main()';
    // An Error as the expectation compares the whole message, while the plain text on the next
    // line only has to be contained in it.
    expect(() => c.get(sharedPreferencesProvider)).toThrow(new Error(message));
    expect(() => c.get(onboardingRepositoryProvider)).toThrow(message);
  });

  it('yields the store it was set to', () => {
    const store = new InMemoryPreferenceStore();
    expect(container(store).get(sharedPreferencesProvider)).toBe(store);
  });
});

describe('OnboardingRepository', () => {
  it('is false on a fresh installation and true once set, also after a restart', async () => {
    const first = await WebPreferenceStore.load();
    const repository = container(first).get(onboardingRepositoryProvider);
    expect(repository.hasSeenOnboarding()).toBe(false);
    await expect(repository.setHasSeenOnboarding()).resolves.toBe(true);
    expect(repository.hasSeenOnboarding()).toBe(true);

    // A newly loaded store in a new container shares no objects with the first, so a true here
    // must come from what was stored.
    const restarted = container(await WebPreferenceStore.load()).get(onboardingRepositoryProvider);
    expect(restarted.hasSeenOnboarding()).toBe(true);
  });

  it('only ever writes true, passing a failed write on as false', async () => {
    const store = new InMemoryPreferenceStore({ has_seen_onboarding: false });
    const repository = new OnboardingRepository(store);
    store.failWrites = true;
    await expect(repository.setHasSeenOnboarding()).resolves.toBe(false);
    // The store lists the attempt even though it refused it, which shows that true was what the
    // repository tried to write.
    expect(store.writes).toEqual([{ key: 'has_seen_onboarding', value: true }]);
  });

  it('reads a flag of another type as not seen instead of failing', () => {
    expect(
      new OnboardingRepository(new InMemoryPreferenceStore({ has_seen_onboarding: 'yes' })).hasSeenOnboarding(),
    ).toBe(false);
  });

  it('follows a new store when the provider over it is set again', () => {
    const c = container(new InMemoryPreferenceStore());
    expect(c.get(onboardingRepositoryProvider).hasSeenOnboarding()).toBe(false);
    // Setting the store makes the repository provider build again, because it watches the store's
    // provider. The repository has to be fetched anew afterwards: the earlier instance still holds
    // the old store.
    c.set(sharedPreferencesProvider, new InMemoryPreferenceStore({ has_seen_onboarding: true }));
    expect(c.get(onboardingRepositoryProvider).hasSeenOnboarding()).toBe(true);
  });
});
