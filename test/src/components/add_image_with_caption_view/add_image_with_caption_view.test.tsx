import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddImageWithCaptionView } from '../../../../lib/src/components/add_image_with_caption_view/add_image_with_caption_view';
import { MediaModelRequest } from '../../../../lib/src/models/media_model_request';
import { settle } from '../media_pager/media_fixtures';

afterEach(cleanup);

const caption = () => document.querySelector('ion-textarea') as HTMLIonTextareaElement;

function type(text: string) {
  act(() => {
    caption().dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  });
}

function row(request: MediaModelRequest, onCaptionChanged = vi.fn()) {
  return (
    <AddImageWithCaptionView
      onDelete={() => undefined}
      onCaptionChanged={onCaptionChanged}
      height={100}
      request={request}
    />
  );
}

describe('AddImageWithCaptionView', () => {
  it('keeps what was typed when rebuilt for the same request, and shows another request\u2019s caption', async () => {
    const first = new MediaModelRequest({ caption: 'Front door', url: 'https://cdn.example/a.jpg' });
    const changed = vi.fn();
    const view = render(row(first, changed));
    await act(settle);
    expect(caption().value).toBe('Front door');

    type('Front door, left side');
    expect(changed).toHaveBeenCalledWith('Front door, left side');
    view.rerender(row(first, changed));
    expect(caption().value).toBe('Front door, left side');

    view.rerender(
      row(new MediaModelRequest({ caption: 'Garage', url: 'https://cdn.example/b.jpg' }), changed),
    );
    await act(settle);
    expect(caption().value).toBe('Garage');
  });

  it('takes no more than 40 characters', async () => {
    const changed = vi.fn();
    render(row(new MediaModelRequest({ url: 'https://cdn.example/a.jpg' }), changed));
    await act(settle);
    type('x'.repeat(45));
    expect(changed).toHaveBeenLastCalledWith('x'.repeat(40));
  });

  it('says so when the picture cannot be loaded', async () => {
    render(row(new MediaModelRequest({ url: 'https://cdn.example/gone.jpg' })));
    await act(settle);
    const picture = [...document.querySelectorAll('img')].find((img) => img.src.endsWith('gone.jpg'));
    fireEvent.error(picture as HTMLImageElement);
    expect(screen.getByText('The file could not be loaded.')).toBeInTheDocument();
  });
});
