// Route components of the file screens, for the app's route files only.
export { FilesScreen } from './FilesScreen';
export { GroupFilesScreen } from './GroupFilesScreen';
export { FileViewerScreen } from './FileViewerScreen';
