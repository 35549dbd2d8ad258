import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionMessageView } from '../../../../lib/src/components/action_message_view/action_message_view';
import { EmptyMessageView } from '../../../../lib/src/components/action_message_view/empty_message_view';
import { ErrorMessageView } from '../../../../lib/src/components/action_message_view/error_message_view';
import { NoConnectionView } from '../../../../lib/src/components/action_message_view/no_connection_view';

afterEach(cleanup);

const picture = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src');
const texts = (container: HTMLElement) =>
  [...container.querySelectorAll('h2, p, ion-button')].map((element) => element.textContent);
// Part of the code, so that it shows while nothing can be fetched.
const offlinePicture = expect.stringMatching(/^data:image\/png;base64,/);

describe('message views', () => {
  it.each([
    [
      'EmptyMessageView',
      <EmptyMessageView key="e" />,
      '/resources/images/no-information-found.png',
      ['No Information Found', 'There is nothing to show here yet.'],
    ],
    [
      'EmptyMessageView with a subtitle',
      <EmptyMessageView key="s" subtitle="No news yet." />,
      '/resources/images/no-information-found.png',
      ['No Information Found', 'No news yet.'],
    ],
    [
      'ErrorMessageView',
      <ErrorMessageView key="r" />,
      '/resources/images/error.png',
      ['Something Went Wrong', 'We could not load this content. Please try again later.'],
    ],
    [
      'ErrorMessageView with an action',
      <ErrorMessageView key="ra" action={() => {}} />,
      '/resources/images/error.png',
      ['Something Went Wrong', 'We could not load this content. Please try again later.', 'Retry'],
    ],
    [
      'NoConnectionView without an action',
      <NoConnectionView key="n" />,
      offlinePicture,
      ['No Internet Connection', 'Check your Wi-Fi or mobile data and try again.'],
    ],
    [
      'NoConnectionView with an action',
      <NoConnectionView key="a" action={() => {}} />,
      offlinePicture,
      ['No Internet Connection', 'Check your Wi-Fi or mobile data and try again.', 'Retry'],
    ],
  ])('%s shows its picture and texts', (_name, view, image, shown) => {
    const { container } = render(view);
    expect(picture(container)).toEqual(image);
    expect(texts(container)).toEqual(shown);
  });

  it('runs the action from its button', async () => {
    const retry = vi.fn();
    render(<NoConnectionView action={retry} />);
    await userEvent.click(screen.getByText('Retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty title', { title: '', subtitle: 'Sub' }, ['Sub']],
    ['an empty subtitle', { title: 'Title', subtitle: '' }, ['Title']],
    ['an action without text', { title: 'Title', action: () => {}, actionText: '' }, ['Title']],
    ['a text without action', { title: 'Title', actionText: 'Go' }, ['Title']],
  ])('leaves out what is empty: %s', (_name, props, shown) => {
    const { container } = render(<ActionMessageView image="resources/images/error.png" {...props} />);
    expect(texts(container)).toEqual(shown);
  });
});
