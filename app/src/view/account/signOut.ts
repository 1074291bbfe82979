/** The settings side of signing out lives with the other writers of the signed-in state. */
export { clearSignedInState } from '@/common/session';
