import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { flushScreen } from '../testing/testKit';
import { lazyComponent } from './lazyComponent';
import { texts } from '../core/texts';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A download that fails `failures` times, then brings Greeting. */
function flakyLoad(failures: number) {
  let attempts = 0;
  const load = jest.fn(() => {
    attempts += 1;
    return attempts <= failures ? Promise.reject(new Error('offline')) : Promise.resolve(Greeting);
  });
  return load;
}

describe('lazyComponent', () => {
  beforeEach(() => {
    // React reports the caught failure on the console; the screen is what the test reads.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the indicator while the code arrives, then the component with its props', async () => {
    let arrive: (c: typeof Greeting) => void = () => {};
    const Lazy = lazyComponent(() => new Promise<typeof Greeting>((done) => (arrive = done)));
    await render(<Lazy name="Ada" />);
    expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();
    arrive(Greeting);
    expect(await screen.findByText('Hello Ada')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
  });

  it('after a failed download says so, and "Try again" downloads afresh', async () => {
    const load = flakyLoad(1);
    const Lazy = lazyComponent(load);
    await render(<Lazy name="Ada" />);
    expect(await screen.findByText(texts.thisPartCouldNotBeLoaded)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello Ada')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps its stand-in after a failure when told, and tries again when next drawn', async () => {
    const load = flakyLoad(1);
    const Lazy = lazyComponent(load, {
      placeholder: ({ name }) => <Text>{name} without swipe</Text>,
      whenFailed: 'placeholder',
    });
    const first = await render(<Lazy name="Ada" />);
    await flushScreen();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Ada without swipe')).toBeOnTheScreen();
    expect(screen.queryByText(texts.thisPartCouldNotBeLoaded)).toBeNull();
    await first.unmount();
    await render(<Lazy name="Bo" />);
    expect(await screen.findByText('Hello Bo')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('after a preload draws the component at once, never its stand-in', async () => {
    const standIns: string[] = [];
    function StandIn({ name }: { name: string }) {
      useEffect(() => {
        standIns.push(name);
      }, [name]);
      return null;
    }
    const load = flakyLoad(0);
    const Lazy = lazyComponent(load, { placeholder: ({ name }) => <StandIn name={name} /> });
    await render(<Lazy name="Ada" />);
    expect(await screen.findByText('Hello Ada')).toBeOnTheScreen();
    expect(standIns).toEqual(['Ada']);

    const Preloaded = lazyComponent(load, { placeholder: ({ name }) => <StandIn name={name} /> });
    await Preloaded.preload();
    await render(<Preloaded name="Bo" />);
    expect(screen.getByText('Hello Bo')).toBeOnTheScreen();
    expect(standIns).toEqual(['Ada']);
  });

  it('settles a preload that fails, and the drawing then offers to try again', async () => {
    const load = flakyLoad(2);
    const Lazy = lazyComponent(load);
    await expect(Lazy.preload()).resolves.toBeUndefined();
    await render(<Lazy name="Ada" />);
    expect(await screen.findByText(texts.thisPartCouldNotBeLoaded)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello Ada')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
