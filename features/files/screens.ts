// Route components of the file screens, for the app's route files only.
export { FilesScreen, FileViewerScreen, GroupFilesScreen } from './file-screens';
