// The screens that create and manage projects, and the project views and flows other screens use.
export { ProjectsPage } from './ProjectsPage';
export { ImageConvertPage } from './ImageConvertPage';
export { CopyProjectPage } from './CopyProjectPage';
export { BatchManagePage } from './BatchManagePage';
export { ProjectQuickActions } from './ProjectQuickActions';
export { ContinueEditingCard, HeaderCircleButton, ProjectCard, type ProjectCardProps } from '../shared/project-cards';
export { ProjectPickerRow, showProjectPicker } from '../pickers/project-picker';
export { openProjectInEditor } from '../shared/open-project';
export { confirmDelete } from './confirm-delete';
export { importProjectFromText } from './import-project';
export { duplicateProject } from './copy-project';
export { formatLastEdited } from '../pickers/project-labels';
