/*
 * Opens the dialog through the shared notice store and closes it with its button, checking that it
 * is in the document only while the store holds a notice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { usePlaybackNoticeStore } from '@/stores/PlaybackNoticeStore';
import { PlaybackNoticeDialog } from './PlaybackNoticeDialog';

beforeEach(() => {
  usePlaybackNoticeStore.setState({ notice: null });
});

describe('PlaybackNoticeDialog', () => {
  it('shows the playback error until the viewer closes it', () => {
    render(<PlaybackNoticeDialog />);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The store changes outside any React event, so `act` flushes the re-render before the dialog
    // is looked up.
    act(() => usePlaybackNoticeStore.getState().show('unplayable-address'));
    const dialog = screen.getByRole('alertdialog', { name: 'Não foi possível reproduzir' });
    expect(dialog).toHaveTextContent('Esta transmissão usa um endereço que o player não consegue abrir.');
    fireEvent.click(screen.getByRole('button', { name: 'Entendi' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
