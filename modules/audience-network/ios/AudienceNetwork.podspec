Pod::Spec.new do |s|
  s.name           = 'AudienceNetwork'
  s.version        = '1.0.0'
  s.summary        = 'Facebook Audience Network banner, native and interstitial ads for this app'
  s.author         = ''
  s.homepage       = 'https://developers.facebook.com/docs/audience-network'
  s.license        = { :type => 'UNLICENSED' }
  s.platforms      = { :ios => '15.1' }
  s.source         = { git: '' }
  s.static_framework = true
  s.dependency 'ExpoModulesCore'
  s.dependency 'FBAudienceNetwork', '~> 6.20'
  s.source_files = '**/*.{h,m,swift}'
end
