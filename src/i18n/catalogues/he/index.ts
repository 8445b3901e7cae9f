// The catalogue's namespaces, one line each, so that adding one never touches another's.
import cards from './cards';
import common from './common';
import details from './details';
import forms from './forms';
import home from './home';
import hours from './hours';
import menu from './menu';
import saved from './saved';
import searchForm from './searchForm';
import shell from './shell';
import widgets from './widgets';

export default {
  cards,
  common,
  details,
  forms,
  home,
  hours,
  menu,
  saved,
  searchForm,
  shell,
  widgets,
};
