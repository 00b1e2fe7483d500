// Route components of the file screens, for the app's route files only.
export { FilesScreen, GroupFilesScreen } from './file-screens';
export { FileViewerScreen } from './FileViewerScreen';
