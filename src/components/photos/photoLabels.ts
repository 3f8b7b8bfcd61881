// The accessible names of a photo tile's controls; photos are counted from 1 in grid order.

export const photoLabel = (n: number) => `Photo ${n}`;
export const deletePhotoLabel = (n: number) => `Supprimer la photo ${n}`;
export const privacyLabel = (n: number, isPrivate: boolean) => `Rendre la photo ${n} ${isPrivate ? 'publique' : 'privée'}`;
export const moveLabel = (n: number, step: -1 | 1) => `Déplacer la photo ${n} vers la ${step < 0 ? 'gauche' : 'droite'}`;
export const setMainLabel = (n: number) => `Définir principale la photo ${n}`;
export const ADD_PHOTO_LABEL = 'Ajouter une photo';
