Pod::Spec.new do |s|
  s.name           = 'SystemSound'
  s.version        = '1.0.0'
  s.summary        = 'Sets an audio file as the ringtone, notification or alarm sound (Android only)'
  s.author         = ''
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.license        = { :type => 'UNLICENSED' }
  s.platforms      = { :ios => '15.1' }
  s.source         = { git: '' }
  s.static_framework = true
  s.dependency 'ExpoModulesCore'
  s.source_files = '**/*.{h,m,swift}'
end
