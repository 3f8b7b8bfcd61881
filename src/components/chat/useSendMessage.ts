/*
 * Keeps the draft of one conversation and sends it, or a photo, through the functions passed in. A
 * text goes straight from the input to sendMessage. A photo first goes through useChoosePhoto,
 * then through a dialog whose buttons settle whether it is view-once, and only then reaches
 * sendPhoto. Refs turn away repeated taps, while the matching state flags are returned for
 * drawing. A failed send ends in an alert here and is not passed on to the caller.
 */
import { useCallback, useRef, useState } from 'react';

import type { ChatMessage } from '@/api/types';
import { showAlert } from '@/lib/alert';

import { pickPhoto, type PickedPhoto } from './photoPicker';
import { useChoosePhoto } from './useChoosePhoto';

export interface SendMessageInput {
  matchId?: string | null;
  sendMessage: (matchId: string, content: string) => Promise<ChatMessage>;
  sendImage: (matchId: string, uri: string, mimeType: string, viewOnce: boolean) => Promise<ChatMessage>;
  setSuppressAutoLock: (on: boolean) => void;
}

export interface SendMessageControls {
  text: string;
  setText: (text: string) => void;
  isSending: boolean;
  isUploadingImage: boolean;
  handleSend: () => void;
  handlePickImage: () => void;
}

/** What the upload is told when the picker gives no type. */
const DEFAULT_PHOTO_TYPE = 'image/jpeg';

/**
 * Kept outside the hook so its identity never changes; otherwise the callback memoized in
 * useChoosePhoto would be rebuilt on each render.
 */
function photoLibraryDenied() {
  showAlert('Permission refusée', "L'accès à la galerie est nécessaire.");
}

function noConversation() {
  showAlert('Conversation introuvable', 'Retourne en arrière puis réessaye.');
}

/**
 * The text being typed in one conversation, and the sending of texts and photos (normal or
 * view-once). A text is sent trimmed; if it fails it comes back into the input.
 */
export function useSendMessage({ matchId, sendMessage, sendImage, setSuppressAutoLock }: SendMessageInput): SendMessageControls {
  const [text, setText] = useState('');
  const [isSending, setIsSending] = useState(false);
  const [isUploadingImage, setIsUploadingImage] = useState(false);
  // Set and read in the same step as the tap, before any state is drawn: a second tap is ignored.
  const sendingRef = useRef(false);
  const uploadingRef = useRef(false);
  const choosePhoto = useChoosePhoto({ pick: pickPhoto, onDenied: photoLibraryDenied, setSuppressAutoLock });

  const handleSend = useCallback(() => {
    const content = text.trim();
    if (!content || sendingRef.current) return;
    if (!matchId) {
      noConversation();
      return;
    }
    sendingRef.current = true;
    setIsSending(true);
    // The input empties before the server answers; content keeps the trimmed text, so "  salut "
    // is sent as "salut" and comes back as "salut" on failure.
    setText('');
    void sendMessage(matchId, content)
      .catch(() => {
        setText(content);
        showAlert('Erreur', "Impossible d'envoyer le message. Réessayez.");
      })
      .finally(() => {
        // Runs after success and failure alike; if the ref stayed true, handleSend would ignore
        // each later tap.
        sendingRef.current = false;
        setIsSending(false);
      });
  }, [text, matchId, sendMessage]);

  const sendPhoto = useCallback(
    async (conversation: string, photo: PickedPhoto, viewOnce: boolean) => {
      // This ref covers the upload alone; while the library is open, the guard inside choosePhoto
      // turns away a second tap.
      uploadingRef.current = true;
      setIsUploadingImage(true);
      try {
        await sendImage(conversation, photo.uri, photo.mimeType ?? DEFAULT_PHOTO_TYPE, viewOnce);
      } catch {
        showAlert('Erreur', "Impossible d'envoyer la photo. Réessayez.");
      } finally {
        uploadingRef.current = false;
        setIsUploadingImage(false);
      }
    },
    [sendImage],
  );

  const handlePickImage = useCallback(() => {
    if (uploadingRef.current) return;
    if (!matchId) {
      noConversation();
      return;
    }
    // matchId is the one captured at the tap, so the photo goes to that conversation even if the
    // prop changes while the library or the dialog is open.
    void choosePhoto().then((photo) => {
      if (!photo) return;
      showAlert('Envoyer la photo', 'Comment veux-tu envoyer cette photo ?', [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Photo normale', onPress: () => void sendPhoto(matchId, photo, false) },
        { text: '🔥 Vue unique', onPress: () => void sendPhoto(matchId, photo, true) },
      ]);
    });
  }, [matchId, choosePhoto, sendPhoto]);

  return { text, setText, isSending, isUploadingImage, handleSend, handlePickImage };
}
